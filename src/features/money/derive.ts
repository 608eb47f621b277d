// What the money screens derive from their read answers: the ranking window of a period,
// the paid share of a plan and the tone of a result.
import type { PeriodKey } from '@/ui/format';
import type { ExpenseSlice } from './readers';

/** The days the category ranking covers, for the periods counted in days. */
const RANK_DAYS: Partial<Record<PeriodKey, number>> = { '7d': 7, '30d': 30, '90d': 90, '1y': 365 };

export function rankDays(period: PeriodKey): number | undefined {
  return RANK_DAYS[period];
}

export const RANKED = 6;

/** The first six categories of the chart answer, in the order received. */
export function rankRows(chart: readonly ExpenseSlice[]): { name: string; value: number }[] {
  return chart.slice(0, RANKED).map((s) => ({ name: s.category, value: s.total }));
}

/** The share of a plan paid so far, from 0 to 1; 0 for a plan without a total. */
export function paidShare(paidTotal: number, totalAmount: number): number {
  if (!(totalAmount > 0)) return 0;
  const share = paidTotal / totalAmount;
  return Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0));
}

/** A result of zero or above is a profit. */
export const isProfit = (n: number) => n >= 0;
