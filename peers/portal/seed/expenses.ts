// The shop's running costs over the year: rent and bills on their day of the month, small
// spending most days, a few of the last days' costs still unpaid.
import { addDays } from '../clock';
import { between, pick } from './random';
import type { ShopRun } from './run';

/**
 * The last number sets the rhythm as well as the rate: from 1 to 4 a kind has a fixed day of the
 * month plus a small daily chance, above 4 only a daily chance.
 */
const EXPENSE_KINDS: [category: string, titles: string[], min: number, max: number, perMonth: number][] = [
  ['Rent', ['Shop rent', 'Godown rent'], 18000, 35000, 1],
  ['Electricity', ['HESCO bill', 'Generator diesel'], 4000, 28000, 2],
  ['Salaries', ['Salary: Sajid', 'Salary: Imran', 'Salary: Hina', 'Helper wages'], 12000, 28000, 3],
  ['Tea & Refreshments', ['Tea for staff', 'Lunch for staff', 'Water cans'], 150, 1800, 16],
  ['Transport', ['Rickshaw to market', 'Loader charges', 'Delivery fuel'], 300, 3500, 8],
  ['Maintenance', ['Fridge repair', 'Shutter repair', 'Electrician', 'Plumber'], 800, 9000, 1.5],
  ['Internet & Phone', ['Internet bill', 'Mobile top-up'], 500, 3500, 2],
  ['Packaging', ['Shopping bags', 'Paper bags', 'Receipt rolls'], 600, 4500, 3],
  ['Cleaning', ['Cleaning supplies', 'Sweeper'], 300, 3000, 3],
  ['Miscellaneous', ['Charity', 'Stationery', 'Bank charges', 'Committee'], 200, 6000, 3],
];

export function seedExpenses(run: ShopRun): void {
  const { db, shop, r, today } = run;
  const insExpense = db.prepare('INSERT INTO expenses (shop_id, title, category, payment_method, day, notes, amount, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const scale = shop.id === 1 ? 1 : 0.5;
  for (let d = 364; d >= 0; d--) {
    const day = addDays(today, -d);
    for (const [category, titles, min, max, perMonth] of EXPENSE_KINDS) {
      // The day falls between 1 and 27, so every month has it. Rent has 2 titles and a rate of 1:
      // 14 + 5 = 19, plus 1 makes the 20th.
      const dueToday = perMonth >= 1 && perMonth <= 4 ? Number(day.slice(8)) === 1 + Math.floor((titles.length * 7 + perMonth * 5) % 27) : false;
      // Tea at 16 a month has a chance of 16/30, about 0.53 a day; Rent gets 1/30 × 0.25 on top of
      // its fixed day. On the fixed day r() isn't called, so changing the order of this test
      // shifts all later draws.
      if (!(dueToday || r() < (perMonth / 30) * (perMonth > 4 ? 1 : 0.25))) continue;
      // Only the last ten days can hold unpaid costs, and those carry no payment method.
      const status = d < 10 && r() < 0.25 ? pick(r, ['PENDING', 'UNPAID']) : 'PAID';
      insExpense.run(shop.id, pick(r, titles), category, status === 'PAID' ? pick(r, ['CASH', 'CASH', 'BANK', 'JAZZCASH', '']) : '', day,
        r() < 0.15 ? pick(r, ['Receipt in drawer', 'Paid by owner', 'Monthly']) : '', Math.round(between(r, min, max) * scale), status);
    }
    if (d === 0) {
      // Something spent every day, today included.
      insExpense.run(shop.id, 'Tea for staff', 'Tea & Refreshments', 'CASH', day, '', Math.round(between(r, 150, 600)), 'PAID');
    }
  }
}
