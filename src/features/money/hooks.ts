// The money screens' queries, over the area's resources.
import { useMemo } from 'react';

import { useShopList, useShopQuery } from '@/api/queries';
import { periodRange, type PeriodKey } from '@/ui/format';
import { useToday } from '@/ui/useToday';
import { expenseCategories, expenseChart, expenses, installmentStats, plan, plans, profitLoss, schedule } from './resources';

/**
 * The dates of a period as of today. The screen draws again when the day turns, so an app
 * left open past midnight asks for the new day's dates, not yesterday's.
 */
export function usePeriodRange(period: PeriodKey) {
  const day = useToday();
  // `day` is the clock the range depends on; a new day gives new dates.
  return useMemo(() => periodRange(period) ?? { from: day, to: day }, [period, day]);
}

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
