// What the Home dashboard derives from its answers, once read: the trend window, today against
// yesterday and the same weekday last week, the payment split's slice names, the best sellers
// and the greeting.
import type { TKey, tDynamic as TDynamic } from '@/i18n/index';
import { daysAgo, isoDay, roundsToZero, safeSum } from '@/ui/format';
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

/** Days back from today to the same weekday last week: a trend of fewer days cannot compare. */
export const COMPARE_DAYS = 8;

export type Direction = 'up' | 'down' | 'same';

export interface PastDay {
  date: string;
  /** That day's whole total. */
  total: number;
  /** Today so far less that day's total. */
  diff: number;
  direction: Direction;
}

export interface DayComparison {
  yesterday: PastDay;
  lastWeek: PastDay;
  /** Today's weekday, 0 for Sunday: the weekday a week ago is the same. */
  weekday: number;
}

/** A local calendar day (YYYY-MM-DD) at noon, so moving it by days never crosses a clock change. */
function noonOf(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

/**
 * Today so far against yesterday and the same weekday a week ago, each a whole day of the
 * trend answer; a day the answer leaves out had no sales.
 */
export function dayComparison(answer: readonly TrendPoint[], todaySoFar: number, today: string): DayComparison {
  const byDate = new Map<string, number>();
  for (const p of answer) if (p.date) byDate.set(p.date, p.total);
  const noon = noonOf(today);
  const past = (ago: number): PastDay => {
    const date = isoDay(daysAgo(ago, noon));
    const total = byDate.get(date) ?? 0;
    const diff = todaySoFar - total;
    return { date, total, diff, direction: roundsToZero(diff) ? 'same' : diff > 0 ? 'up' : 'down' };
  };
  return { yesterday: past(1), lastWeek: past(COMPARE_DAYS - 1), weekday: noon.getDay() };
}

const LAST_WEEKDAY: readonly TKey[] = [
  'home.vsLastSun',
  'home.vsLastMon',
  'home.vsLastTue',
  'home.vsLastWed',
  'home.vsLastThu',
  'home.vsLastFri',
  'home.vsLastSat',
];

/** The label of the day a week before a weekday: "Last Tuesday (whole day)". */
export const lastWeekdayKey = (weekday: number): TKey => LAST_WEEKDAY[weekday] ?? 'home.vsLastSun';

/** The words of a difference: more, less or the same so far today. */
export function directionKey(direction: Direction): TKey {
  if (direction === 'up') return 'home.aheadBy';
  if (direction === 'down') return 'home.behindBy';
  return 'home.level';
}
