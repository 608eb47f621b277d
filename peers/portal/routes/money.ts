// Money: expenses and profit and loss.
import { Router } from 'express';

import { monthStart } from '../clock';
import { badParam } from '../httpError';
import { dec, num, range, shopOf, text, Where, type Query } from './query';

export function moneyRoutes(q: Query): Router {
  const r = Router();
  const { one, all } = q;

  r.get('/expenses', (req, res) => {
    // Either end may be missing, and days() then leaves that side open. With neither given, all
    // the shop's expenses match.
    const days = range(req);
    const category = text(req, 'category');
    const w = new Where().add('shop_id = ?', shopOf(req).shopId).days(days).eq('category', category);
    type Row = { id: number; title: string; category: string; payment_method: string; day: string; notes: string; amount: number; status: string };
    // The last argument adds a sum over every matching row, not only the page shown. With 120
    // expenses and a limit of 50, grand_total still covers all 120.
    const result = q.page<Row>(req, 'expenses', w, 'id, title, category, payment_method, day, notes, amount, status', 'day DESC, id DESC', (x) => ({
      id: x.id,
      title: x.title,
      category: x.category,
      payment_method: x.payment_method,
      expense_date: x.day,
      notes: x.notes,
      amount: dec(x.amount),
      status: x.status,
    }), 'COALESCE(SUM(amount), 0) AS grand_total');
    // The key after the spread replaces the raw sum with its decimal text, so the order of the two
    // matters.
    res.json({ ...result, grand_total: dec(result.grand_total as number) });
  });

  r.get('/expenses/categories', (req, res) => {
    res.json(all<{ category: string }>('SELECT DISTINCT category FROM expenses WHERE shop_id = ? ORDER BY category', shopOf(req).shopId).map((x) => x.category));
  });

  // By day, newest first, over this month unless a period is given.
  r.get('/profit-loss', (req, res) => {
    const { shopId } = shopOf(req);
    const day = q.today();
    const given = range(req);
    // Each end falls back on its own: a missing from becomes the first of this month, a missing to
    // becomes today.
    const from = given.from || monthStart(day);
    const to = given.to || day;
    // range() compares the ends only when both are given. A lone "to" in an earlier month gets
    // this month's start as its from, and that case is caught here.
    if (from > to) throw badParam('from', 'is after to');
    const byDay = new Map<string, { revenue: number; count: number; cogs: number; expenses: number }>();
    // Finds a day's entry or starts one at zero, so a day with expenses but no sales, or the
    // reverse, still gets a complete row.
    const slot = (d: string) => {
      let x = byDay.get(d);
      if (!x) byDay.set(d, (x = { revenue: 0, count: 0, cogs: 0, expenses: 0 }));
      return x;
    };
    for (const x of all<{ day: string; revenue: number; n: number; cogs: number }>(
      "SELECT day, SUM(grand_total) AS revenue, COUNT(*) AS n, SUM(cogs) AS cogs FROM sales WHERE shop_id = ? AND status = 'COMPLETED' AND day >= ? AND day <= ? GROUP BY day", shopId, from, to)) {
      // Sets only the sales figures and leaves the expenses of the entry as they are.
      Object.assign(slot(x.day), { revenue: x.revenue, count: x.n, cogs: x.cogs });
    }
    for (const x of all<{ day: string; s: number }>('SELECT day, SUM(amount) AS s FROM expenses WHERE shop_id = ? AND day >= ? AND day <= ? GROUP BY day', shopId, from, to)) slot(x.day).expenses = x.s;
    // Reported beside the totals; neither gross nor net below subtracts it.
    const returnsValue = one<{ s: number }>("SELECT COALESCE(SUM(amount), 0) AS s FROM returns WHERE shop_id = ? AND kind = 'customer' AND day >= ? AND day <= ?", shopId, from, to)!.s;
    let revenue = 0;
    let cogs = 0;
    let expenses = 0;
    let count = 0;
    // The map also adds up the totals, so it must run before gross and net are worked out. Days
    // are unique keys of the Map, so the comparison never meets two equal ones.
    const breakdown = [...byDay.entries()].sort((a, b) => (a[0] < b[0] ? 1 : -1)).map(([date, x]) => {
      revenue += x.revenue;
      cogs += x.cogs;
      expenses += x.expenses;
      count += x.count;
      const net = x.revenue - x.cogs - x.expenses;
      // With revenue 200, cogs 120 and expenses 30, net is 50 and the margin 25. A day without
      // revenue gets 0, which avoids a division by zero.
      return { date, revenue: dec(x.revenue), sales_count: x.count, expenses: dec(x.expenses), net_profit: dec(net), margin_pct: x.revenue > 0 ? num((net / x.revenue) * 100) : 0 };
    });
    // Worked from the unrounded sums, so the rounding of single days does not add up in the
    // totals.
    const gross = revenue - cogs;
    const net = gross - expenses;
    res.json({
      from,
      to,
      totals: {
        netProfit: num(net),
        netPct: revenue > 0 ? num((net / revenue) * 100) : 0,
        revenue: num(revenue),
        salesCount: count,
        grossMargin: num(gross),
        grossPct: revenue > 0 ? num((gross / revenue) * 100) : 0,
        cogs: num(cogs),
        expenses: num(expenses),
        returnsValue: num(returnsValue),
      },
      breakdown,
    });
  });

  return r;
}
