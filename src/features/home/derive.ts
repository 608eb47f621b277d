// What the Home dashboard derives from its answers, once read: the trend window, the payment
// split's slice names, the best sellers and the greeting.
import type { TKey, tDynamic as TDynamic } from '@/i18n/index';
import { daysAgo, isoDay, safeSum } from '@/ui/format';
import { payMethodLabel } from '@/ui/codeLabels';
import type { SplitSlice, TopProduct, TrendPoint } from './readers';

export const TREND_DAYS = ['7', '30', '90'] as const;
export type TrendDays = (typeof TREND_DAYS)[number];

export interface DayPoint {
  date: string;
  total: number;
}

/** Exactly `days` local calendar days, oldest first, ending today; a day without sales is 0. */
export function trendPoints(answer: readonly TrendPoint[], days: number, now: Date = new Date()): DayPoint[] {
  const byDate = new Map<string, number>();
  for (const p of answer) if (p.date) byDate.set(p.date, p.total);
  const out: DayPoint[] = [];
  for (let ago = days - 1; ago >= 0; ago--) {
    const date = isoDay(daysAgo(ago, now));
    out.push({ date, total: byDate.get(date) ?? 0 });
  }
  return out;
}

export function sumPoints(points: readonly DayPoint[]): number {
  return safeSum(points.map((p) => p.total));
}

/** The chart's slices, named by payment method; a slice without a method is named "—". */
export function paySlices(answer: readonly SplitSlice[], tDynamic: typeof TDynamic): { name: string; value: number }[] {
  return answer.map((s) => ({ name: payMethodLabel(s.method, tDynamic) || '—', value: s.total }));
}

export function topRows(answer: readonly TopProduct[]): { name: string; value: number }[] {
  return answer.map((r) => ({ name: r.name, value: r.qty_sold }));
}

export function greetingKey(hour: number): TKey {
  if (hour < 12) return 'home.greetingMorning';
  if (hour < 17) return 'home.greetingAfternoon';
  return 'home.greetingEvening';
}
