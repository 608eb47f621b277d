// The home screen's figures: the dashboard and its charts.
import { Router } from 'express';

import { addDays, monthStart } from '../clock';
import { dec, intParam, num, shopOf, type Query } from './query';
import { lastSync } from './sync';

/**
 * Builds the router for the home figures. Each handler takes the shop from shopOf(req), so the
 * shop must already be on the request when these routes run, and each statement is narrowed by
 * that shop id.
 */
export function homeRoutes(q: Query): Router {
  const r = Router();
  const { one, all } = q;

  r.get('/dashboard', (req, res) => {
    const { shopId, installments } = shopOf(req);
    // Read once, so that sales, expenses and the start of the month in one answer all refer to the
    // same day.
    const day = q.today();
    // An aggregate without GROUP BY yields exactly one row even when nothing matches, which is
    // what the "!" relies on. COALESCE is needed because SUM over no rows is NULL.
    const sales = one<{ n: number; s: number }>("SELECT COUNT(*) AS n, COALESCE(SUM(grand_total), 0) AS s FROM sales WHERE shop_id = ? AND day = ? AND status = 'COMPLETED'", shopId, day)!;
    // A comparison is 1 or 0 in SQLite, so each SUM counts the products in that state. For a shop
    // without products the sums are NULL, hence the "?? 0" in the answer.
    const p = one<Record<string, number>>(
      `SELECT SUM(stock_status = 'Low') AS low, SUM(expiry_status = 'Expired') AS expired, SUM(expiry_status = 'Expiring') AS expiring
       FROM products WHERE shop_id = ?`, shopId)!;
    // Balances within half a cent of zero count as settled. A balance of 40 adds 40 to owed, -12.5
    // adds 12.5 to advance, and 0.004 adds to neither, while n still counts all three customers.
    const c = one<Record<string, number>>(
      `SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN balance > 0.005 THEN balance END), 0) AS owed,
       COALESCE(SUM(CASE WHEN balance < -0.005 THEN -balance END), 0) AS advance FROM customers WHERE shop_id = ?`, shopId)!;
    const s = one<{ payable: number }>('SELECT COALESCE(SUM(CASE WHEN balance > 0.005 THEN balance END), 0) AS payable FROM suppliers WHERE shop_id = ?', shopId)!;
    // The first placeholder stands in the SELECT list, so day is bound before the shop id. The
    // WHERE spans the month so far, and the CASE picks today out of it.
    const e = one<Record<string, number>>(
      `SELECT COALESCE(SUM(CASE WHEN day = ? THEN amount END), 0) AS today, COALESCE(SUM(amount), 0) AS month, COUNT(*) AS n
       FROM expenses WHERE shop_id = ? AND day >= ? AND day <= ?`, day, shopId, monthStart(day), day)!;
    res.json({
      stats: {
        revenue: num(sales.s),
        txCount: sales.n,
        customers: c.n,
        lowStock: p.low ?? 0,
        expiredCount: p.expired ?? 0,
        expiringCount: p.expiring ?? 0,
      },
      expenses: { today: dec(e.today), this_month: dec(e.month), this_month_count: e.n },
      ledger: { total_receivable: dec(c.owed), advance_received: dec(c.advance), total_payable: dec(s.payable) },
      sync: { lastSyncAt: lastSync(q, shopId) },
      features: { installmentsEnabled: installments },
    });
  });

  r.get('/charts/sales-trend', (req, res) => {
    const days = intParam(req, 'days', 30, 1, 366);
    const day = q.today();
    // Both ends count, so days=7 starts six days before today. A day without completed sales gives
    // no row, and the caller sees a gap rather than a zero.
    const rows = all<{ date: string; total: number }>(
      "SELECT day AS date, SUM(grand_total) AS total FROM sales WHERE shop_id = ? AND status = 'COMPLETED' AND day >= ? AND day <= ? GROUP BY day ORDER BY day",
      shopOf(req).shopId, addDays(day, -(days - 1)), day);
    res.json(rows.map((x) => ({ date: x.date, total: dec(x.total) })));
  });

  r.get('/charts/payment-split', (req, res) => {
    // Takes no period: the split covers all the shop's completed sales, largest method first.
    const rows = all<{ method: string; total: number }>(
      "SELECT payment_method AS method, SUM(grand_total) AS total FROM sales WHERE shop_id = ? AND status = 'COMPLETED' GROUP BY payment_method ORDER BY total DESC",
      shopOf(req).shopId);
    res.json(rows.map((x) => ({ method: x.method, total: num(x.total) })));
  });

  r.get('/charts/top-products', (req, res) => {
    const limit = intParam(req, 'limit', 5, 1, 50);
    // Ordering by product_id after the quantity settles ties, so the LIMIT cuts the same products
    // each time when several sold equally well.
    const rows = all<{ id: number; name: string; qty: number }>(
      `SELECT product_id AS id, product_name AS name, SUM(qty) AS qty FROM sale_items WHERE shop_id = ? AND completed = 1
       GROUP BY product_id ORDER BY qty DESC, product_id LIMIT ?`, shopOf(req).shopId, limit);
    res.json(rows.map((x) => ({ product_id: x.id, name: x.name, qty_sold: num(x.qty) })));
  });

  r.get('/charts/expenses-by-category', (req, res) => {
    const days = intParam(req, 'days', 30, 1, 366);
    const day = q.today();
    const rows = all<{ category: string; total: number }>(
      'SELECT category, SUM(amount) AS total FROM expenses WHERE shop_id = ? AND day >= ? AND day <= ? GROUP BY category ORDER BY total DESC',
      shopOf(req).shopId, addDays(day, -(days - 1)), day);
    res.json(rows.map((x) => ({ category: x.category, total: dec(x.total) })));
  });

  return r;
}
