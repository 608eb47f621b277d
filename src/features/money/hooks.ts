// The money screens' queries: each owns its path and its reader.
import { percentEncode } from '@/device/encode';
import { useShopList, useShopQuery } from '@/api/queries';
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
} from './readers';

// Expenses

export function useExpenses(from: string, to: string, category: string) {
  return useShopList('/expenses', { row: readExpenseRow, summary: readExpenseSummary }, { from, to, category });
}

export const useExpenseCategories = () => useShopQuery('/expenses/categories', readCategories);

/** The ranking of categories over the last `days` days; nothing is asked without a day count. */
export const useExpenseChart = (days: number | undefined) =>
  useShopQuery('/charts/expenses-by-category', readExpenseChart, { params: { days }, enabled: days !== undefined });

// Installments

export const useInstallmentStats = () => useShopQuery('/installments/stats', readInstStats);

export const useSchedule = (status: string, enabled: boolean) =>
  useShopList('/installments/schedule', { row: readScheduleRow }, { status }, { enabled });

export const usePlans = (status: string, customer: string, enabled: boolean) =>
  useShopList('/installments/plans', { row: readPlanRow }, { status, customer }, { enabled });

export const usePlan = (id: string) =>
  useShopQuery(`/installments/plans/${percentEncode(id)}`, readPlan, { enabled: id !== '' });

// Profit and loss

export const useProfitLoss = (from: string, to: string) => useShopQuery('/profit-loss', readProfitLoss, { params: { from, to } });
