// What every shop route shares: the readers of query parameters (each refuses a bad value
// with a 400 before it reaches SQL), the WHERE builder, paged answers, and the money forms.
// Money comes back partly as numbers and partly as decimal texts ("1500.00"), as the real
// back office's database driver gives them.
import type Database from 'better-sqlite3';
import type { Request } from 'express';

import { isDay, localNow } from '../clock';
import { badParam, notFound } from '../httpError';

/** Decimal text with two places, as a DECIMAL column reads. */
export const dec = (n: number | null | undefined) => (Math.round((n ?? 0) * 100) / 100).toFixed(2);
export const num = (n: number | null | undefined) => Math.round((n ?? 0) * 100) / 100;

export interface DataSource {
  db(): Database.Database;
  tz: string;
}

/** What the server found out about the shop of the path, kept on the request. */
export interface ShopLocals {
  shopId: number;
  installments: boolean;
}

export const shopOf = (req: Request) => (req as Request & { shop: ShopLocals }).shop;

// ---- parameter readers ----------------------------------------------------------------

export function text(req: Request, name: string, max = 100): string {
  const v = (req.query as Record<string, unknown>)[name];
  if (v === undefined) return '';
  if (typeof v !== 'string') throw badParam(name, 'must be given once');
  if (v.length > max) throw badParam(name, 'is too long');
  return v.trim();
}

export function oneOf<T extends string>(req: Request, name: string, allowed: readonly T[], fold = true): T | '' {
  const v = text(req, name);
  if (!v) return '';
  const key = (fold ? v.toUpperCase() : v) as T;
  const hit = allowed.find((a) => (fold ? a.toUpperCase() : a) === key);
  if (!hit) throw badParam(name, `must be one of ${allowed.join(', ')}`);
  return hit;
}

export function intParam(req: Request, name: string, dflt: number, min: number, max: number): number {
  const v = text(req, name);
  if (!v) return dflt;
  if (!/^\d+$/.test(v)) throw badParam(name, 'must be a whole number');
  const n = Number(v);
  if (n < min || n > max) throw badParam(name, `must be from ${min} to ${max}`);
  return n;
}

function dayParam(req: Request, name: string): string {
  const v = text(req, name, 10);
  if (v && !isDay(v)) throw badParam(name, 'must be a date YYYY-MM-DD');
  return v;
}

export interface DayRange {
  from: string;
  to: string;
}

/** from and to, each a day or empty. */
export function range(req: Request): DayRange {
  const from = dayParam(req, 'from');
  const to = dayParam(req, 'to');
  if (from && to && from > to) throw badParam('from', 'is after to');
  return { from, to };
}

export function paging(req: Request) {
  const page = intParam(req, 'page', 1, 1, 1_000_000);
  const limit = intParam(req, 'limit', 50, 1, 200);
  return { page, limit, offset: (page - 1) * limit };
}

// SQLite ends a LIKE pattern at a NUL, so "%\0%" would match every row: a text that becomes a
// LIKE pattern (a search, or a customer, supplier or product filter) is refused when it holds
// a control character, rather than widened to everything.
export function searchText(req: Request, name = 'search'): string {
  const v = text(req, name);
  if (/[\u0000-\u001f\u007f]/.test(v)) throw badParam(name, 'must not hold control characters');
  return v;
}

/** A LIKE pattern (with ESCAPE '\') for rows holding `s`, case folded. */
export function like(s: string): string {
  return `%${s.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** An id from the path; anything else is a record that does not exist. */
export function idParam(v: string | string[] | undefined): number {
  if (typeof v !== 'string' || !/^\d{1,12}$/.test(v)) throw notFound();
  return Number(v);
}

// ---- SQL --------------------------------------------------------------------------------

/** A WHERE clause built from pieces, each with its own bound values. */
export class Where {
  private parts: string[] = [];
  readonly args: unknown[] = [];
  add(sql: string, ...args: unknown[]): this {
    this.parts.push(sql);
    this.args.push(...args);
    return this;
  }
  /** column = value, unless the value is empty. */
  eq(column: string, value: string): this {
    return value ? this.add(`${column} = ?`, value) : this;
  }
  /** The days of a range on a day column; an open end adds nothing. */
  days({ from, to }: DayRange, column = 'day'): this {
    if (from) this.add(`${column} >= ?`, from);
    if (to) this.add(`${column} <= ?`, to);
    return this;
  }
  /** Any of the (lower-case) columns holds the text; an empty text adds nothing. */
  contains(columns: string[], s: string): this {
    if (!s) return this;
    const tests = columns.map((c) => `${c} LIKE ? ESCAPE '\\'`);
    return this.add(tests.length > 1 ? `(${tests.join(' OR ')})` : tests[0], ...columns.map(() => like(s)));
  }
  toString(): string {
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}

export interface PageAnswer {
  rows: unknown[];
  page: number;
  limit: number;
  total: number;
  [summary: string]: unknown;
}

/** Statements on the current data set, prepared once per data set. */
export interface Query {
  tz: string;
  all<T>(sql: string, ...args: unknown[]): T[];
  one<T>(sql: string, ...args: unknown[]): T | undefined;
  /** "Today" is the data set's day, which the server keeps in step with the calendar. */
  today(): string;
  /**
   * One page of `from` under `where`, in `order`, with the total count and any `extra`
   * aggregates (summed over every page) beside the rows. `fromArgs` bind values in `from`.
   */
  page<T>(req: Request, from: string, where: Where, select: string, order: string, map: (row: T) => unknown, extra?: string, fromArgs?: unknown[]): PageAnswer;
}

export function query(src: DataSource): Query {
  const stmts = new WeakMap<Database.Database, Map<string, Database.Statement>>();
  const q = (sql: string): Database.Statement => {
    const db = src.db();
    let m = stmts.get(db);
    if (!m) stmts.set(db, (m = new Map()));
    let s = m.get(sql);
    if (!s) m.set(sql, (s = db.prepare(sql)));
    return s;
  };
  const all = <T>(sql: string, ...args: unknown[]) => q(sql).all(...args) as T[];
  const one = <T>(sql: string, ...args: unknown[]) => q(sql).get(...args) as T | undefined;
  return {
    tz: src.tz,
    all,
    one,
    today: () => one<{ value: string }>("SELECT value FROM meta WHERE key = 'day'")?.value ?? localNow(src.tz).day,
    page<T>(req: Request, from: string, where: Where, select: string, order: string, map: (row: T) => unknown, extra?: string, fromArgs: unknown[] = []): PageAnswer {
      const { page: p, limit, offset } = paging(req);
      const args = [...fromArgs, ...where.args];
      const head = one<Record<string, number>>(`SELECT COUNT(*) AS total${extra ? `, ${extra}` : ''} FROM ${from} ${where}`, ...args)!;
      const rows = all<T>(`SELECT ${select} FROM ${from} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`, ...args, limit, offset);
      const { total, ...summary } = head;
      return { rows: rows.map(map), page: p, limit, total, ...summary };
    },
  };
}
