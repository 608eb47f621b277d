// The money screens' readers against the stand-in's answers.
import {
  readCategories,
  readExpenseChart,
  readExpenseRow,
  readExpenseSummary,
  readInstStats,
  readPlan,
  readPlanRow,
  readProfitLoss,
  readScheduleRow,
} from '@/features/money/readers';
import { periodRange } from '@/ui/format';
import { expectReadable, readerContract } from '../support/readerContract';

const stand = readerContract();
const SHOP = '/shops/NOOR-HYD';

type Page = { rows: unknown[]; total: unknown };
const month = periodRange('month')!;

describe('money answers, through their readers', () => {
  it.each([
    ['expense categories', '/expenses/categories', readCategories],
    ['expenses by category', '/charts/expenses-by-category?days=30', readExpenseChart],
    ['installment figures', '/installments/stats', readInstStats],
    ['profit and loss', `/profit-loss?from=${month.from}&to=${month.to}`, readProfitLoss],
  ] as const)('%s', async (_name, path, read) => {
    expectReadable(read, await stand.get(SHOP + path));
  });

  it.each([
    ['expenses', `/expenses?from=${month.from}&to=${month.to}`, readExpenseRow],
    ['installment schedule', '/installments/schedule?status=OVERDUE', readScheduleRow],
    ['installment plans', '/installments/plans', readPlanRow],
  ] as const)('%s rows', async (_name, path, read) => {
    const page = (await stand.get(SHOP + path)) as Page;
    expect(page.rows.length).toBeGreaterThan(0);
    for (const row of page.rows) expectReadable(read, row);
  });

  it('the expense page carries its summed amount', async () => {
    const page = await stand.get(`${SHOP}/expenses?from=${month.from}&to=${month.to}`);
    expectReadable(readExpenseSummary, page);
    expect(readExpenseSummary(page).grand_total).toBeGreaterThan(0);
  });

  it('every plan reads, with its schedule, payments and summary', async () => {
    const page = (await stand.get(`${SHOP}/installments/plans?limit=200`)) as { rows: { id: number }[] };
    let paid = 0;
    for (const { id } of page.rows) {
      const answer = await stand.get(`${SHOP}/installments/plans/${id}`);
      expectReadable(readPlan, answer);
      const plan = readPlan(answer);
      expect(plan.schedule.length).toBe(plan.plan.num_installments);
      if (plan.payments.length) paid++;
    }
    expect(paid).toBeGreaterThan(0);
  });

  it('the shop without installments answers not found', async () => {
    const r = await stand.portal().call('GET', '/shops/NOOR-QSM/installments/stats', { token: (await stand.portal().login('demo')).accessToken });
    expect(r.status).toBe(404);
  });
});
