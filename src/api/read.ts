// The pieces every answer reader is built from. A reader turns the server's `unknown` JSON
// into typed values once: amounts through `toNumber`, texts trimmed, optional fields as
// `undefined`, missing arrays empty, unknown fields dropped. No piece can fail, so a bad
// field becomes a safe default and never throws while a screen draws.
// A piece is a plain total function in a small record: the sign-in screen loads this file,
// and a validation library would add its whole weight there for what is only ever a
// transform.

/** Reads a server number: numbers as they are, texts by the plain number rule, else 0. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (v === null || v === undefined) return 0;
  const n = Number(typeof v === 'string' ? v : String(v));
  return Number.isFinite(n) ? n : 0;
}

/** A piece of a reader: reads any value into a `T`, never failing. */
export interface Schema<T> {
  readonly read: (x: unknown) => T;
}

type AnySchema = Schema<unknown>;
type Out<S> = S extends Schema<infer T> ? T : never;

// What each built schema is made of, so that tests can list the fields a reader names and
// check them against a real answer.
export const shapeOf = new WeakMap<object, { fields?: Record<string, AnySchema>; item?: AnySchema; optional?: boolean }>();

const isRecord = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x);

const asText = (x: unknown): string =>
  typeof x === 'string' ? x.trim() : typeof x === 'number' && Number.isFinite(x) ? String(x) : '';

const piece = <T>(f: (x: unknown) => T): Schema<T> => ({ read: f });

/** An amount or quantity: a number or a decimal text; anything else counts as 0. */
export const num = piece(toNumber);

/** A number that may be absent: `undefined` when missing or null, else read as `num`. */
export const optNum = piece((x): number | undefined => (x === undefined || x === null || x === '' ? undefined : toNumber(x)));
shapeOf.set(optNum, { optional: true });

/** A text, trimmed; a number becomes its digits; anything else is empty. */
export const text = piece(asText);

/** A text that may be absent: `undefined` when missing or blank. */
export const optText = piece((x): string | undefined => asText(x) || undefined);
shapeOf.set(optText, { optional: true });

/** An identity as the routes carry it: a text or a number's digits, else empty. */
export const id = text;

/** Only `true` is true. */
export const flag = piece((x) => x === true);

/** A record of the given fields; anything that is not an object reads as `{}`. */
export function obj<const E extends Record<string, AnySchema>>(entries: E): Schema<{ [K in keyof E]: Out<E[K]> }> {
  const names = Object.keys(entries);
  const schema = piece((x) => {
    const from = isRecord(x) ? x : {};
    const out: Record<string, unknown> = {};
    for (const name of names) out[name] = entries[name].read(from[name]);
    return out as { [K in keyof E]: Out<E[K]> };
  });
  shapeOf.set(schema, { fields: entries });
  return schema;
}

/** A list of items; a missing or non-array value is empty. */
export function list<S extends AnySchema>(item: S): Schema<Out<S>[]> {
  const schema = piece((x): Out<S>[] => (Array.isArray(x) ? x.map((i) => item.read(i) as Out<S>) : []));
  shapeOf.set(schema, { item });
  return schema;
}

/** A list's item that may be absent: `undefined` unless it is an object. */
export function optObj<const E extends Record<string, AnySchema>>(entries: E): Schema<{ [K in keyof E]: Out<E[K]> } | undefined> {
  const schema = obj(entries);
  const optional = piece((x) => (isRecord(x) ? schema.read(x) : undefined));
  shapeOf.set(optional, { fields: entries, optional: true });
  return optional;
}

/** Marks a piece as one that an answer may leave out (the reader's default is then meant). */
export function optional<S extends AnySchema>(p: S): S {
  const wrapped = piece(p.read);
  shapeOf.set(wrapped, { ...shapeOf.get(p), optional: true });
  return wrapped as S;
}

/** Reads a value by a schema made of the pieces above. */
export function read<S extends AnySchema>(schema: S, answer: unknown): Out<S> {
  return schema.read(answer) as Out<S>;
}

/** A number above 0, else `fallback`. */
const positive = (fallback: number) => piece((x) => {
  const n = toNumber(x);
  return n > 0 ? n : fallback;
});

/** One page of a list, as the screens see it: rows read, page/limit/total always numbers. */
export interface Page<R, S = undefined> {
  rows: R[];
  page: number;
  limit: number;
  total: number;
  /** The page's own figures beside its rows (totals of the whole filtered list). */
  summary: S;
}

/** The page size the portal uses when an answer does not say. */
const PAGE_LIMIT = 50;

/**
 * A page of a list: its rows by `row`, and the figures that come beside them by `summary`
 * (read from the same answer). A page number the answer lacks is the one `asked` for.
 */
export function page<R, S = undefined>(row: Schema<R>, summary?: Schema<S>, asked = 1): Schema<Page<R, S>> {
  const fields = { rows: list(row), page: positive(asked), limit: positive(PAGE_LIMIT), total: num };
  const schema = piece((x): Page<R, S> => {
    const from = isRecord(x) ? x : {};
    return {
      rows: fields.rows.read(from.rows),
      page: fields.page.read(from.page),
      limit: fields.limit.read(from.limit),
      total: fields.total.read(from.total),
      summary: (summary ? summary.read(x) : undefined) as S,
    };
  });
  // The summary's fields sit beside the rows in the answer, so they are checked there too.
  shapeOf.set(schema, { fields: { ...fields, ...(summary && shapeOf.get(summary)?.fields) } });
  return schema;
}

/** A reader: the function hooks call, carrying its schema for the contract tests. */
export interface Reader<T> {
  (answer: unknown): T;
  schema: Schema<T>;
}

/**
 * The reader of a schema; `then` shapes the value it read (a tag, a narrower type), and the
 * reader's schema does the same, so it still lists the fields of `schema`.
 */
export function reader<S extends AnySchema>(schema: S): Reader<Out<S>>;
export function reader<S extends AnySchema, T>(schema: S, then: (value: Out<S>) => T): Reader<T>;
export function reader<S extends AnySchema, T>(schema: S, then?: (value: Out<S>) => T): Reader<T | Out<S>> {
  let whole: Schema<T | Out<S>> = schema as Schema<Out<S>>;
  if (then) {
    whole = piece((x) => then(read(schema, x)));
    shapeOf.set(whole, shapeOf.get(schema) ?? {});
  }
  return Object.assign((answer: unknown) => whole.read(answer), { schema: whole });
}

export type Read<S extends AnySchema> = Out<S>;
