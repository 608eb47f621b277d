// The money screens' resources against the stand-in.
import { expenseCategories, expenseChart, expenses, installmentStats, plan, plans, profitLoss, schedule } from '@/features/money/resources';
import { requestPath } from '@/api/queries';
import { periodRange } from '@/ui/format';
import { readerContract } from '../support/readerContract';

const stand = readerContract();

const month = periodRange('month')!;

describe('money answers, through their resources', () => {
  it('expense categories, and the ranking by category', async () => {
    expect((await stand.read(expenseCategories)).length).toBeGreaterThan(0);
    expect((await stand.read(expenseChart, { days: 30 })).length).toBeGreaterThan(0);
  });

  it('installment figures, and profit and loss over the month', async () => {
    await stand.read(installmentStats);
    await stand.read(profitLoss, { from: month.from, to: month.to });
  });

  it('the month\'s expenses, with the summed amount of the whole list', async () => {
    const page = await stand.page(expenses, { from: month.from, to: month.to, category: '' });
    expect(page.rows.length).toBeGreaterThan(0);
    expect(page.summary.grand_total).toBeGreaterThan(0);
  });

  it.each([
    ['overdue installments', () => stand.page(schedule, { status: 'OVERDUE' })],
    ['installment plans', () => stand.page(plans, { status: '', customer: '' })],
  ])('%s', async (_name, page) => {
    expect((await page()).rows.length).toBeGreaterThan(0);
  });

  it('every plan reads, with its schedule, payments and summary', async () => {
    const all = await stand.page(plans, { limit: 200 });
    let paid = 0;
    for (const { id } of all.rows) {
      const p = await stand.read(plan(id));
      expect(p.schedule.length).toBe(p.plan.num_installments);
      if (p.payments.length) paid++;
    }
    expect(paid).toBeGreaterThan(0);
  });

  it('the shop without installments answers not found', async () => {
    const token = (await stand.portal().login('demo')).accessToken;
    const r = await stand.portal().call('GET', requestPath('NOOR-QSM', installmentStats), { token });
    expect(r.status).toBe(404);
  });
});
