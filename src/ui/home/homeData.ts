// What the Home dashboard derives from the portal's answers: the trend window, the payment
// split's slice names, the best sellers, the greeting and the sync pill's reading. Every
// server value is read through `toNumber`, so a bad field counts as 0 and never crashes.
import type { TKey } from '../../i18n/index';
import { daysAgo, isoDay, minutesSince, toNumber } from '../format';

export const TREND_DAYS = ['7', '30', '90'] as const;
export type TrendDays = (typeof TREND_DAYS)[number];

export interface DayPoint {
  date: string;
  total: unknown;
}

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.map(obj) : []);

/** Exactly `days` local calendar days, oldest first, ending today; a day without sales is "0". */
export function trendPoints(answer: unknown, days: number, now: Date = new Date()): DayPoint[] {
  const byDate = new Map<string, unknown>();
  for (const p of list(answer)) if (typeof p.date === 'string') byDate.set(p.date, p.total);
  const out: DayPoint[] = [];
  for (let ago = days - 1; ago >= 0; ago--) {
    const date = isoDay(daysAgo(ago, now));
    out.push({ date, total: byDate.has(date) ? byDate.get(date) : '0' });
  }
  return out;
}

export function sumPoints(points: readonly DayPoint[]): number {
  return points.reduce((sum, p) => sum + toNumber(p.total), 0);
}

const PAY_METHODS = new Set(['cash', 'credit', 'partial']);

/** The catalogue key of a known method, or the text to show as it stands. */
export function payMethodName(method: unknown, t: (key: TKey) => string): string {
  const text = typeof method === 'string' ? method : '';
  const lower = text.toLowerCase();
  if (PAY_METHODS.has(lower)) return t(`pay.${lower}` as TKey);
  return text === '' ? '—' : text;
}

export function paySlices(answer: unknown, t: (key: TKey) => string): { name: string; value: number }[] {
  return list(answer).map((s) => ({ name: payMethodName(s.method, t), value: toNumber(s.total) }));
}

export function topRows(answer: unknown): { name: string; value: number }[] {
  return list(answer).map((r) => ({ name: typeof r.name === 'string' ? r.name : String(r.name ?? ''), value: toNumber(r.qty_sold) }));
}

export function greetingKey(hour: number): TKey {
  if (hour < 12) return 'home.greetingMorning';
  if (hour < 17) return 'home.greetingAfternoon';
  return 'home.greetingEvening';
}

export interface SyncReading {
  minutes: number | undefined;
  stale: boolean;
  key: TKey;
  count?: number;
}

const DAY_MINUTES = 1440;

/** How long ago the shop last uploaded, and whether that is too long. */
export function syncReading(lastSyncAt: unknown, now: number = Date.now()): SyncReading {
  const minutes = minutesSince(typeof lastSyncAt === 'string' ? lastSyncAt : undefined, now);
  const stale = minutes === undefined || minutes > DAY_MINUTES;
  if (minutes === undefined) return { minutes, stale, key: 'home.syncNever' };
  if (minutes < 1) return { minutes, stale, key: 'home.syncJustNow' };
  if (minutes < 60) return { minutes, stale, key: 'home.syncMinutes', count: minutes };
  if (minutes < 2 * DAY_MINUTES) return { minutes, stale, key: 'home.syncHours', count: Math.floor(minutes / 60) };
  return { minutes, stale, key: 'home.syncDays', count: Math.floor(minutes / DAY_MINUTES) };
}

/** The dashboard's figures, each read once. */
export function readDashboard(answer: unknown) {
  const a = obj(answer);
  const stats = obj(a.stats);
  const expenses = obj(a.expenses);
  const ledger = obj(a.ledger);
  const sync = obj(a.sync);
  const receivable = toNumber(ledger.total_receivable);
  const payable = toNumber(ledger.total_payable);
  const expired = toNumber(stats.expiredCount);
  const expiring = toNumber(stats.expiringCount);
  return {
    revenue: stats.revenue,
    txCount: toNumber(stats.txCount),
    customers: toNumber(stats.customers),
    lowStock: toNumber(stats.lowStock),
    expired,
    expiring,
    expiry: expired + expiring,
    expensesToday: expenses.today,
    expensesMonth: expenses.this_month,
    expensesMonthCount: toNumber(expenses.this_month_count),
    receivable,
    payable,
    net: receivable - payable,
    lastSyncAt: sync.lastSyncAt,
  };
}
