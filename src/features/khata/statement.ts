// A party's statement for a period, worked out from its ledger pages: which pages to read,
// the opening balance, every entry of the period in a debit or credit column with its
// running balance, the column totals and the closing balance.
import type { KhataEntry } from '@/api/rows';
import { isoDay, type DateRange } from '@/ui/format';

export const STATEMENT_PERIODS = ['month', 'lastMonth', '3m', 'year', 'all'] as const;
export type StatementPeriod = (typeof STATEMENT_PERIODS)[number];

/** More entries than this are not read: such a ledger says so instead of showing a part of itself. */
export const STATEMENT_BOUND = 5000;

/** The local calendar dates of a period, both ends included; null for the whole ledger. */
export function statementRange(period: StatementPeriod, now: Date = new Date()): DateRange | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const today = isoDay(now);
  switch (period) {
    case 'month':
      return { from: isoDay(new Date(y, m, 1)), to: today };
    case 'lastMonth':
      // Day 0 of this month is the last day of the one before.
      return { from: isoDay(new Date(y, m - 1, 1)), to: isoDay(new Date(y, m, 0)) };
    case '3m':
      // This month and the two before it.
      return { from: isoDay(new Date(y, m - 2, 1)), to: today };
    case 'year':
      return { from: isoDay(new Date(y, 0, 1)), to: today };
    case 'all':
      return null;
  }
}

const dayOf = (e: KhataEntry) => e.transaction_date.slice(0, 10);

/** Whether the entries, as the server gave them, run from the newest to the oldest day. */
function newestFirst(entries: readonly KhataEntry[]): boolean {
  for (let i = 1; i < entries.length; i++) if (dayOf(entries[i]) > dayOf(entries[i - 1])) return false;
  return true;
}

function oldestFirst(entries: readonly KhataEntry[]): boolean {
  for (let i = 1; i < entries.length; i++) if (dayOf(entries[i]) < dayOf(entries[i - 1])) return false;
  return true;
}

/**
 * Whether the entries read so far already hold everything a statement from `from` needs: only
 * when they run newest first and reach a day before the period, since every later page then
 * holds older entries still. With any other order every page is needed.
 */
export function holdsPeriodStart(entries: readonly KhataEntry[], from: string): boolean {
  const last = entries[entries.length - 1];
  return !!last && dayOf(last) < from && newestFirst(entries);
}

export interface LedgerPage {
  rows: KhataEntry[];
  page: number;
  limit: number;
  total: number;
}

export type LedgerReading =
  | { kind: 'read'; entries: KhataEntry[] }
  | { kind: 'tooLong'; total: number }
  | { kind: 'cancelled' };

export interface ReadOptions {
  range: DateRange | null;
  bound?: number;
  signal?: AbortSignal;
  onProgress?: (read: number, total: number) => void;
}

/**
 * Reads ledger pages in the server's order, page after page, until the entries cover the
 * period (or the ledger ends). A ledger that would need more than `bound` entries read stops
 * there as too long; a cancel stops it between pages.
 */
export async function readLedger(fetchPage: (page: number) => Promise<LedgerPage>, { range, bound = STATEMENT_BOUND, signal, onProgress }: ReadOptions): Promise<LedgerReading> {
  const entries: KhataEntry[] = [];
  for (let n = 1; ; n++) {
    if (signal?.aborted) return { kind: 'cancelled' };
    const p = await fetchPage(n);
    if (signal?.aborted) return { kind: 'cancelled' };
    entries.push(...p.rows);
    onProgress?.(entries.length, Math.max(p.total, entries.length));
    const more = p.rows.length > 0 && p.page * p.limit < p.total;
    if (!more || (range && holdsPeriodStart(entries, range.from))) return { kind: 'read', entries };
    // A whole ledger over the bound is known from its first page; a period may end before it.
    if (entries.length >= bound || (!range && p.total > bound)) return { kind: 'tooLong', total: p.total };
  }
}

/** Which way an entry moved the balance: "up" adds to what is owed, "down" takes from it. */
export type Effect = 'up' | 'down';

export interface StatementRow {
  entry: KhataEntry;
  effect: Effect;
  /** The amount, unsigned. */
  amount: number;
  balance: number;
}

export interface Statement {
  range: DateRange | null;
  opening: number;
  rows: StatementRow[];
  /** The sums of the amounts that raised and that lowered the balance. */
  up: number;
  down: number;
  closing: number;
}

const r2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The entries oldest first. Entries given newest first are turned round whole, so entries of
 * one day keep the server's order among themselves; any other order is sorted by day.
 */
export function chronological(entries: readonly KhataEntry[]): KhataEntry[] {
  if (newestFirst(entries)) return [...entries].reverse();
  if (oldestFirst(entries)) return [...entries];
  return [...entries].sort((a, b) => (dayOf(a) < dayOf(b) ? -1 : dayOf(a) > dayOf(b) ? 1 : 0));
}

/**
 * An entry's effect is how the running balance moved from the entry before it (the opening
 * zero before the first): an entry is sent with its amount, which some answers sign and some
 * do not, and the balance after it. Only an entry that left the balance where it was is
 * placed by the sign of its amount.
 */
function effectOf(before: number, e: KhataEntry): Effect {
  const moved = r2(e.balance_after - before);
  if (moved !== 0) return moved > 0 ? 'up' : 'down';
  return e.amount < 0 ? 'down' : 'up';
}

/**
 * The statement of `range` (null: the whole ledger) from entries that reach back to the period's
 * start, as `readLedger` gives them. The opening balance is the running balance of the last
 * entry before the period, 0 when there is none; the closing one that of the period's last
 * entry, else the opening.
 */
export function buildStatement(entries: readonly KhataEntry[], range: DateRange | null): Statement {
  const ordered = chronological(entries);
  let before = 0;
  let opening = 0;
  const rows: StatementRow[] = [];
  for (const e of ordered) {
    const day = dayOf(e);
    if (range && day < range.from) opening = e.balance_after;
    else if (!range || day <= range.to) {
      const effect = effectOf(before, e);
      rows.push({ entry: e, effect, amount: Math.abs(e.amount), balance: e.balance_after });
    }
    before = e.balance_after;
  }
  const sum = (effect: Effect) => r2(rows.filter((r) => r.effect === effect).reduce((s, r) => s + r.amount, 0));
  return { range, opening, rows, up: sum('up'), down: sum('down'), closing: rows.length ? rows[rows.length - 1].balance : opening };
}

/**
 * The column of an effect. A customer's account is debited with what raises the balance (a
 * sale on credit) and credited with what lowers it (a payment); a supplier's account the other
 * way round, since its balance is what the shop owes.
 */
export function columnOf(effect: Effect, party: 'customer' | 'supplier'): 'debit' | 'credit' {
  return (effect === 'up') === (party === 'customer') ? 'debit' : 'credit';
}
