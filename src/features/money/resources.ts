// The money reads (expenses, installments, profit and loss): each one's path and readers,
// defined once; a plan's read by its id.
import { percentEncode } from '@/device/encode';
import { shopListResource, shopResource } from '@/api/queries';
import {
  readCategories,
  readExpenseChart,
  readExpenseRow,
  readExpenseSummary,
  readInstStats,
  readPlan,
  readPlanRow,
  readScheduleRow,
} from './readers';

export const expenses = shopListResource('/expenses', { row: readExpenseRow, summary: readExpenseSummary });
export const expenseCategories = shopResource('/expenses/categories', readCategories);
/** The ranking of categories over the last `days` days (a parameter). */
export const expenseChart = shopResource('/charts/expenses-by-category', readExpenseChart);

export const installmentStats = shopResource('/installments/stats', readInstStats);
export const schedule = shopListResource('/installments/schedule', { row: readScheduleRow });
export const plans = shopListResource('/installments/plans', { row: readPlanRow });
export const plan = (id: string) => shopResource(`/installments/plans/${percentEncode(id)}`, readPlan);

// The statement is defined once in the data layer, beside the dashboard, for Home reads it too.
export { profitLoss } from '@/api/profitLoss';
