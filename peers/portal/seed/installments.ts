// Installment plans, some financing a large credit sale, with their schedules and the
// payments made so far. Most customers pay on time; some fall behind, a few stop paying.
import { addDays, stamp } from '../clock';
import type { Customer } from './customers';
import { between, int, pick, pickWeighted } from './random';
import type { ShopRun } from './run';
import type { PlanSale } from './sales';
import { STAFF } from './words';

/**
 * Steps are fixed numbers of days, so a MONTHLY due date drifts against the calendar.
 */
const STEP_DAYS: Record<string, number> = { WEEKLY: 7, BIWEEKLY: 14, MONTHLY: 30, DAILY: 1, QUARTERLY: 91 };

export function seedInstallments(run: ShopRun, customers: Customer[], sales: PlanSale[]): void {
  const { db, shop, r, today } = run;
  const insPlan = db.prepare(`INSERT INTO inst_plans (shop_id, plan_number, customer_id, customer_name, customer_phone, status, total_amount,
    down_payment, num_installments, frequency, start_date, notes, sale_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insSched = db.prepare('INSERT INTO inst_schedule (plan_id, shop_id, seq, due_date, paid_date, expected_amount, paid_amount) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insPay = db.prepare('INSERT INTO inst_payments (plan_id, shop_id, amount, schedule_seq, payment_method, allocated_at, allocated_by, day) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const byId = new Map(customers.map((c) => [c.id, c]));
  const nPlans = shop.id === 1 ? 48 : 12;
  for (let i = 0; i < nPlans; i++) {
    // The index spreads the plans over the whole list of sales: with 48 plans and 96 sales, plan 1
    // looks at sale 2 and plan 47 at sale 94.
    const fromSale = i < sales.length && r() < 0.7 ? sales[Math.floor((i * sales.length) / nPlans)] : null;
    const cust = fromSale ? byId.get(fromSale.customer)! : customers[int(r, 0, customers.length - 1)];
    const frequency = pickWeighted(r, [['MONTHLY', 0.55], ['WEEKLY', 0.2], ['BIWEEKLY', 0.15], ['DAILY', 0.05], ['QUARTERLY', 0.05]]);
    const n = frequency === 'DAILY' ? int(r, 10, 30) : frequency === 'WEEKLY' ? int(r, 4, 12) : int(r, 3, 12);
    const total = fromSale ? fromSale.total : int(r, 8, 120) * 500;
    const down = r() < 0.6 ? Math.round((total * between(r, 0.1, 0.3)) / 100) * 100 : 0;
    // A financed sale has its first installment one step after the sale day. Other plans start in
    // the past, so part of their schedule is already due.
    const start = fromSale ? addDays(fromSale.day, STEP_DAYS[frequency]) : addDays(today, -int(r, 10, 300));
    const cancelled = r() < 0.06;
    const planNo = `IP-${String(i + 1 + shop.id * 1000).padStart(5, '0')}`;
    const rest = total - down;
    // Rounding down leaves a remainder, which the last installment takes so that the schedule adds
    // up to rest. For 10000 in 3 parts that is 3333, 3333 and 3334.
    const each = Math.floor(rest / n);
    // Drawn once per plan, so a customer's punctuality holds through the whole schedule.
    const habit = r();
    const planId = Number(
      insPlan.run(shop.id, planNo, cust.id, cust.name, cust.phone, 'ACTIVE', total, down, n, frequency, start,
        r() < 0.2 ? pick(r, ['Guarantor: brother', 'Pays after salary', 'Fridge on installments', 'Motorbike parts']) : '', fromSale?.id ?? null).lastInsertRowid,
    );
    let allPaid = true;
    for (let s = 1; s <= n; s++) {
      const due = addDays(start, STEP_DAYS[frequency] * (s - 1));
      const expected = s === n ? rest - each * (n - 1) : each;
      let paid = 0;
      let paidDate: string | null = null;
      const isPast = due < today;
      const soon = due <= addDays(today, 7);
      // Past installments are candidates for payment; those due within a week are so only now and
      // then, to give some early payments.
      if (!cancelled && (isPast || (soon && r() < 0.3))) {
        // Below 0.6 the customer pays within two days of the due date, below 0.85 up to 20 days
        // late. The rest get 999, which marks an installment never paid.
        const lateBy = habit < 0.6 ? int(r, -2, 2) : habit < 0.85 ? int(r, 0, 20) : 999;
        const payDay = addDays(due, lateBy);
        // A pay day still ahead of today leaves the installment unpaid, so no payment is dated in
        // the future.
        if (payDay <= today && lateBy < 999) {
          paid = r() < 0.88 ? expected : Math.round((expected * between(r, 0.3, 0.8)) / 10) * 10;
          paidDate = payDay;
        }
      }
      // One short or missing payment is enough to keep the plan from being COMPLETED.
      if (paid < expected) allPaid = false;
      insSched.run(planId, shop.id, s, due, paidDate, expected, paid);
      if (paid > 0 && paidDate) {
        // A payment made today is stamped some time before the current second, and not below
        // midnight.
        const at = paidDate === today ? stamp(today, Math.max(0, run.nowSecond - int(r, 60, 3600))) : stamp(paidDate, int(r, 10, 20) * 3600 + int(r, 0, 3599));
        insPay.run(planId, shop.id, paid, s, pick(r, ['CASH', 'CASH', 'JAZZCASH', 'BANK']), at, pick(r, STAFF.slice(0, 3)), paidDate);
      }
    }
    // The plan had to be inserted first, as ACTIVE, because its schedule and payments need its id.
    // Cancelled takes precedence over the paid state.
    const status = cancelled ? 'CANCELLED' : allPaid ? 'COMPLETED' : 'ACTIVE';
    if (status !== 'ACTIVE') db.prepare('UPDATE inst_plans SET status = ? WHERE id = ?').run(status, planId);
  }
}
