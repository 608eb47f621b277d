// The money screens' queries, over the area's resources.
import { useShopList, useShopQuery } from '@/api/queries';
import { expenseCategories, expenseChart, expenses, installmentStats, plan, plans, profitLoss, schedule } from './resources';

// Expenses

export function useExpenses(from: string, to: string, category: string) {
  return useShopList(expenses, { from, to, category });
}

export const useExpenseCategories = () => useShopQuery(expenseCategories);

/** The ranking of categories over the last `days` days; nothing is asked without a day count. */
export const useExpenseChart = (days: number | undefined) =>
  useShopQuery(expenseChart, { params: { days }, enabled: days !== undefined });

// Installments

export const useInstallmentStats = () => useShopQuery(installmentStats);

export const useSchedule = (status: string, enabled: boolean) => useShopList(schedule, { status }, { enabled });

export const usePlans = (status: string, customer: string, enabled: boolean) =>
  useShopList(plans, { status, customer }, { enabled });

export const usePlan = (id: string) => useShopQuery(plan(id), { enabled: id !== '' });

// Profit and loss

export const useProfitLoss = (from: string, to: string) => useShopQuery(profitLoss, { params: { from, to } });
