// Display forms of numbers, dates, phone numbers and codes, joined text parts, reporting
// periods and the khata state. Numbers always use en-US digits and grouping, whatever the
// language; values shown inside right-to-left sentences are wrapped in left-to-right isolates.

// Server numbers are read where the answer readers live; the display forms take them too.
import { toNumber } from '@/api/read';
import { countForm } from '@/i18n/countForm';

export { toNumber };

const LRI = '\u2066';
const PDI = '\u2069';

const isolate = (s: string) => `${LRI}${s}${PDI}`;

// One formatter per form, made once. Intl rounds halves away from zero ("halfExpand").
const money2 = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });
const pct1 = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 1 });
const qty3 = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 3 });

// Formats the magnitude and puts the sign of the unrounded value in front, so a
// rounded-away negative keeps its "-" and the minus is always the ASCII hyphen.
function signed(fmt: Intl.NumberFormat, v: number): string {
  const body = fmt.format(Math.abs(v));
  return v < 0 ? `-${body}` : body;
}

/** Whether an amount shows as 0 in the money form: within half a paisa of zero. */
export function roundsToZero(n: number): boolean {
  return Math.abs(n) < 0.005;
}

export function money(v: unknown): string {
  // Either no decimals or exactly two: "12.5" becomes "12.50".
  const body = signed(money2, toNumber(v));
  return isolate(/\.\d$/.test(body) ? `${body}0` : body);
}

export function pct(v: unknown): string {
  return `${signed(pct1, toNumber(v))}%`;
}

export function qty(v: unknown): string {
  return signed(qty3, toNumber(v));
}

/**
 * A number of things ("7,779"): grouped, never exponent notation, capped past
 * 999,999,999,999,999 ("999,999,999,999,999+"), as in the texts that hold counts. Not
 * isolated: a count stands alone or goes into a text, which isolates its values itself.
 */
export function count(v: unknown): string {
  return countForm(typeof v === 'number' ? v : toNumber(v));
}

/** The sum of counts or amounts that cannot overflow: past the largest number it stays there. */
export function safeSum(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += Number.isFinite(v) ? v : 0;
  if (Number.isFinite(sum)) return sum;
  return sum > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
}

/** A code or other left-to-right text, isolated; nothing for an empty text. */
export function ltr(s: string | null | undefined): string | undefined {
  return s ? isolate(s) : undefined;
}

export function phone(s: string | null | undefined): string | undefined {
  return ltr(s);
}

/** Texts joined by a middle dot ("a · b"), the empty ones left out; nothing when all are empty. */
export function dotted(...parts: (string | null | undefined)[]): string | undefined {
  return parts.filter((p) => !!p).join(' · ') || undefined;
}

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/;

/** "5 Mar 2024" or "5 Mar 2024, 2:07 PM", exactly as written: no time-zone conversion. */
export function dateLabel(s: string | null | undefined, withTime = false): string {
  if (!s) return '';
  const m = DATE_RE.exec(s);
  if (!m) return s;
  const [, year, month, day, hour, minute] = m;
  const name = MONTHS[Number(month) - 1] ?? month;
  const date = `${Number(day)} ${name} ${year}`;
  if (!withTime || hour === undefined) return isolate(date);
  const h = Number(hour);
  const h12 = ((h + 11) % 12) + 1;
  return isolate(`${date}, ${h12}:${minute} ${h < 12 ? 'AM' : 'PM'}`);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a date-time, as YYYY-MM-DD. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Now, moved back n local calendar days, clock time unchanged. */
export function daysAgo(n: number, now: Date = new Date()): Date {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() - n);
  return d;
}

// Browsers' Date.parse also reads loose forms ("1" is a day in 2001): take only ISO dates.
const ISO_START_RE = /^\d{4}-\d{2}-\d{2}/;

/** Whole minutes since an ISO timestamp, never below 0; nothing for a missing or bad text. */
export function minutesSince(s: string | null | undefined, now: number = Date.now()): number | undefined {
  if (!s || !ISO_START_RE.test(s)) return undefined;
  const t = Date.parse(s);
  if (Number.isNaN(t)) return undefined;
  return Math.max(0, Math.floor((now - t) / 60000));
}

export const PERIODS = ['today', '7d', '30d', 'month', 'lastMonth', '90d', '1y'] as const;
export type PeriodKey = (typeof PERIODS)[number];

export interface DateRange {
  from: string;
  to: string;
}

const SPAN_DAYS: Partial<Record<PeriodKey, number>> = { today: 1, '7d': 7, '30d': 30, '90d': 90, '1y': 365 };

/** The local calendar dates a period covers, both ends included; nothing for an unknown key. */
export function periodRange(key: string, now: Date = new Date()): DateRange | undefined {
  if (!(PERIODS as readonly string[]).includes(key)) return undefined;
  const today = isoDay(now);
  const span = SPAN_DAYS[key as PeriodKey];
  if (span !== undefined) return { from: isoDay(daysAgo(span - 1, now)), to: today };
  const y = now.getFullYear();
  const m = now.getMonth();
  if (key === 'month') return { from: isoDay(new Date(y, m, 1)), to: today };
  // lastMonth: day 0 of this month is the last day of the previous one.
  return { from: isoDay(new Date(y, m - 1, 1)), to: isoDay(new Date(y, m, 0)) };
}

export type KhataState = 'clear' | 'bakki' | 'jama';

export function khataState(v: unknown): KhataState {
  const n = toNumber(v);
  if (roundsToZero(n)) return 'clear';
  return n > 0 ? 'bakki' : 'jama';
}
