// Installment plans, their schedules and payments; only for shops with the feature on.
import { Router, type Request } from 'express';

import { addDays, daysBetween, monthStart } from '../clock';
import { HttpError, notFound } from '../httpError';
import { dec, idParam, num, oneOf, paging, searchText, shopOf, Where, type Query } from './query';

type Rec = Record<string, string | number | null>;

// Schedule rows with their state as of today. One bound value: today.
const SCHED = `
    SELECT s.id, s.plan_id, s.seq, s.due_date, s.paid_date, s.expected_amount, s.paid_amount,
      ROUND(s.expected_amount - s.paid_amount, 2) AS outstanding,
      CASE WHEN s.expected_amount - s.paid_amount <= 0.005 THEN 'PAID'
           WHEN s.due_date < ? THEN 'OVERDUE'
           WHEN s.paid_amount > 0 THEN 'PARTIAL' ELSE 'PENDING' END AS effective_status,
      p.plan_number, p.customer_name, p.status AS plan_status
    FROM inst_schedule s JOIN inst_plans p ON p.id = s.plan_id`;

// Plans with what is paid and overdue. Two bound values: today, twice.
const PLANS = `
    SELECT p.*, p.down_payment + COALESCE((SELECT SUM(paid_amount) FROM inst_schedule WHERE plan_id = p.id), 0) AS paid_total,
      (SELECT COUNT(*) FROM inst_schedule WHERE plan_id = p.id AND expected_amount - paid_amount > 0.005 AND due_date < ?) AS overdue_count,
      (SELECT COALESCE(SUM(expected_amount - paid_amount), 0) FROM inst_schedule WHERE plan_id = p.id AND expected_amount - paid_amount > 0.005 AND due_date < ?) AS overdue_amount
    FROM inst_plans p`;

/**
 * Builds the installment router. SCHED and PLANS carry their placeholders for today in the SELECT
 * list, so wherever they are used the day is bound ahead of the values of the WHERE that follows.
 */
export function installmentRoutes(q: Query): Router {
  const r = Router();
  const { one, all } = q;

  // Every handler asks first, so that other paths under /installments stay a plain 404.
  const requireInstallments = (req: Request) => {
    if (!shopOf(req).installments) throw new HttpError(404, 'not_found', 'Installments are not enabled for this shop');
  };

  r.get('/installments/stats', (req, res) => {
    requireInstallments(req);
    const { shopId } = shopOf(req);
    const day = q.today();
    // The last day of this month. 32 days after the first always falls in the next month, whatever
    // this month's length; cutting that to its first day and going back one gives the end. From 1
    // April: 3 May, then 1 May, then 30 April.
    const monthEnd = addDays(`${addDays(monthStart(day), 32).slice(0, 7)}-01`, -1);
    // What active plans still owe: the total less the down payment less everything paid on the
    // schedule. A plan of 1200 with 200 down and 300 paid since adds 700.
    const plans = one<{ n: number; out: number }>(
      `SELECT COUNT(*) AS n, COALESCE(SUM(p.total_amount - p.down_payment - (SELECT COALESCE(SUM(paid_amount), 0) FROM inst_schedule WHERE plan_id = p.id)), 0) AS out
       FROM inst_plans p WHERE p.shop_id = ? AND p.status = 'ACTIVE'`, shopId)!;
    // Loaded once and split below, so the overdue and due figures come from the same rows and the
    // same day.
    const rows = all<{ due_date: string; outstanding: number; effective_status: string }>(`${SCHED} WHERE s.shop_id = ? AND p.status = 'ACTIVE'`, day, shopId);
    const overdue = rows.filter((x) => x.effective_status === 'OVERDUE');
    // Covers the whole month, including days already past. An unpaid installment due on the 3rd is
    // therefore counted both here and in overdue once the 4th has come, and the two amounts must
    // not be added together.
    const due = rows.filter((x) => x.outstanding > 0.005 && x.due_date >= monthStart(day) && x.due_date <= monthEnd);
    const collected = one<{ s: number }>('SELECT COALESCE(SUM(amount), 0) AS s FROM inst_payments WHERE shop_id = ? AND day >= ?', shopId, monthStart(day))!;
    // Rounds after adding, which removes the binary fraction error that builds up: 0.1 + 0.2 comes
    // out as 0.3.
    const sum = (xs: { outstanding: number }[]) => num(xs.reduce((a, x) => a + x.outstanding, 0));
    res.json({
      totalOutstanding: num(plans.out),
      activePlans: plans.n,
      overdueAmount: sum(overdue),
      overdueCount: overdue.length,
      dueThisMonth: sum(due),
      dueCount: due.length,
      collectedThisMonth: num(collected.s),
    });
  });

  r.get('/installments/schedule', (req, res) => {
    requireInstallments(req);
    const status = oneOf(req, 'status', ['OVERDUE', 'DUE_SOON', 'PENDING', 'PAID', 'PARTIAL'] as const);
    const day = q.today();
    const { page: p, limit, offset } = paging(req);
    // The state is computed against today, so the shop's whole schedule is read, then filtered and
    // paged in memory. That also lets total be the length of the filtered list. Cancelled plans
    // are left out under every status.
    let rows = all<Rec>(`${SCHED} WHERE s.shop_id = ? AND p.status != 'CANCELLED' ORDER BY s.due_date, s.id`, day, shopOf(req).shopId);
    const soon = addDays(day, 7);
    // DUE_SOON is not a state that SCHED gives. It selects unpaid rows due from today through
    // seven days ahead, both ends included, whether PENDING or PARTIAL.
    if (status === 'DUE_SOON') rows = rows.filter((x) => (x.outstanding as number) > 0.005 && (x.due_date as string) >= day && (x.due_date as string) <= soon);
    else if (status === 'PENDING') rows = rows.filter((x) => x.effective_status === 'PENDING' || x.effective_status === 'PARTIAL');
    else if (status) rows = rows.filter((x) => x.effective_status === status);
    // Paid rows are shown with the latest due date first. This has to happen before the slice
    // below, or only the rows inside a page would be turned round.
    if (status === 'PAID') rows.reverse();
    // page 2 with limit 50 takes rows 50 to 99 of the filtered list, and a page past the end is an
    // empty list with the true total. Only overdue rows get a days_late other than 0.
    res.json({
      rows: rows.slice(offset, offset + limit).map((x) => ({
        id: x.id,
        plan_id: x.plan_id,
        customer_name: x.customer_name,
        plan_number: x.plan_number,
        seq: x.seq,
        due_date: x.due_date,
        effective_status: x.effective_status,
        days_late: x.effective_status === 'OVERDUE' ? daysBetween(x.due_date as string, day) : 0,
        paid_amount: dec(x.paid_amount as number),
        outstanding: dec(x.outstanding as number),
      })),
      page: p,
      limit,
      total: rows.length,
    });
  });

  r.get('/installments/plans', (req, res) => {
    requireInstallments(req);
    const status = oneOf(req, 'status', ['ACTIVE', 'COMPLETED', 'CANCELLED'] as const);
    const customer = searchText(req, 'customer');
    const day = q.today();
    // The name is lowered in SQL because contains lowers the searched text. An empty status or
    // customer adds no condition.
    const w = new Where().add('shop_id = ?', shopOf(req).shopId).eq('status', status).contains(['LOWER(customer_name)', 'customer_phone'], customer);
    type Row = { id: number; customer_name: string; plan_number: string; num_installments: number; frequency: string; paid_total: number; total_amount: number; overdue_count: number; status: string };
    // PLANS is wrapped in parentheses as a subquery, so the filter and the column list can use
    // plain names, computed ones such as overdue_count included. The closing [day, day] binds its
    // two placeholders, which page puts before the filter's own values.
    res.json(q.page<Row>(req, `(${PLANS})`, w, 'id, customer_name, plan_number, num_installments, frequency, paid_total, total_amount, overdue_count, status', 'start_date DESC, id DESC', (x) => ({
      id: x.id,
      customer_name: x.customer_name,
      plan_number: x.plan_number,
      num_installments: x.num_installments,
      frequency: x.frequency,
      paid_total: dec(x.paid_total),
      total_amount: dec(x.total_amount),
      outstanding: dec(x.status === 'CANCELLED' ? 0 : x.total_amount - x.paid_total),
      // A cancelled plan is not chased any more.
      overdue_count: x.status === 'CANCELLED' ? 0 : x.overdue_count,
      status: x.status,
    }), undefined, [day, day]));
  });

  r.get('/installments/plans/:id', (req, res) => {
    requireInstallments(req);
    const { shopId } = shopOf(req);
    const day = q.today();
    // paid_total from PLANS already includes the down payment, so what is owed is total_amount
    // less paid_total, with nothing more to subtract.
    const p = one<Rec>(`${PLANS} WHERE p.shop_id = ? AND p.id = ?`, day, day, shopId, idParam(req.params.id));
    if (!p) throw notFound();
    // Schedule and payments are looked up by plan id alone. The lookup above has tied that plan to
    // the shop, so it must stay first.
    const schedule = all<Rec>(`${SCHED} WHERE s.plan_id = ? ORDER BY s.seq`, day, p.id);
    const payments = all<Rec>('SELECT id, amount, schedule_seq, payment_method, allocated_at, allocated_by FROM inst_payments WHERE plan_id = ? ORDER BY allocated_at DESC, id DESC', p.id);
    const cancelled = p.status === 'CANCELLED';
    // In a cancelled plan the paid installments stay PAID and the others read CANCELLED. The
    // summary then shows nothing outstanding or overdue, while each schedule row keeps its own
    // unpaid amount.
    res.json({
      plan: {
        id: p.id, plan_number: p.plan_number, customer_name: p.customer_name, customer_id: p.customer_id, customer_phone: p.customer_phone, status: p.status,
        total_amount: dec(p.total_amount as number), down_payment: dec(p.down_payment as number), num_installments: p.num_installments, frequency: p.frequency,
        start_date: p.start_date, notes: p.notes, sale_id: p.sale_id,
      },
      schedule: schedule.map((s) => ({
        id: s.id, seq: s.seq, due_date: s.due_date, paid_date: s.paid_date, expected_amount: dec(s.expected_amount as number), paid_amount: dec(s.paid_amount as number),
        outstanding: dec(s.outstanding as number), effective_status: cancelled && s.effective_status !== 'PAID' ? 'CANCELLED' : s.effective_status,
      })),
      payments: payments.map((x) => ({ ...x, amount: dec(x.amount as number) })),
      summary: {
        outstanding: cancelled ? 0 : num((p.total_amount as number) - (p.paid_total as number)),
        paidTotal: num(p.paid_total as number),
        overdueAmount: cancelled ? 0 : num(p.overdue_amount as number),
      },
    });
  });

  return r;
}
