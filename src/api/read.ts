// The pieces every answer reader is built from. A reader turns the server's `unknown` JSON
// into typed values once: amounts through `toNumber`, texts trimmed, optional fields as
// `undefined`, missing arrays empty, unknown fields dropped. No piece can fail, so a bad
// field becomes a safe default and never throws while a screen draws.
import * as v from 'valibot';

import { toNumber } from '@/ui/format';

type AnySchema = v.GenericSchema<unknown, unknown>;

// What each built schema is made of, so that tests can list the fields a reader names and
// check them against a real answer.
export const shapeOf = new WeakMap<object, { fields?: Record<string, AnySchema>; item?: AnySchema; optional?: boolean }>();

const isRecord = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x);

const asText = (x: unknown): string =>
  typeof x === 'string' ? x.trim() : typeof x === 'number' && Number.isFinite(x) ? String(x) : '';

/** An amount or quantity: a number or a decimal text; anything else counts as 0. */
export const num = v.pipe(v.unknown(), v.transform(toNumber));

/** A number that may be absent: `undefined` when missing or null, else read as `num`. */
export const optNum = v.pipe(
  v.unknown(),
  v.transform((x): number | undefined => (x === undefined || x === null || x === '' ? undefined : toNumber(x))),
);
shapeOf.set(optNum, { optional: true });

/** A text, trimmed; a number becomes its digits; anything else is empty. */
export const text = v.pipe(v.unknown(), v.transform(asText));

/** A text that may be absent: `undefined` when missing or blank. */
export const optText = v.pipe(
  v.unknown(),
  v.transform((x): string | undefined => asText(x) || undefined),
);
shapeOf.set(optText, { optional: true });

/** An identity as the routes carry it: a text or a number's digits, else empty. */
export const id = text;

/** Only `true` is true. */
export const flag = v.pipe(v.unknown(), v.transform((x) => x === true));

/** A record of the given fields; anything that is not an object reads as `{}`. */
export function obj<const E extends Record<string, AnySchema>>(entries: E) {
  const schema = v.pipe(
    v.unknown(),
    v.transform((x) => {
      const from = isRecord(x) ? x : {};
      const out: Record<string, unknown> = {};
      for (const name of Object.keys(entries)) out[name] = read(entries[name], from[name]);
      return out as { [K in keyof E]: v.InferOutput<E[K]> };
    }),
  );
  shapeOf.set(schema, { fields: entries });
  return schema;
}

/** A list of items; a missing or non-array value is empty. */
export function list<S extends AnySchema>(item: S) {
  const schema = v.pipe(
    v.unknown(),
    v.transform((x): v.InferOutput<S>[] => (Array.isArray(x) ? x.map((i) => read(item, i)) : [])),
  );
  shapeOf.set(schema, { item });
  return schema;
}

/** A list's item that may be absent: `undefined` unless it is an object. */
export function optObj<const E extends Record<string, AnySchema>>(entries: E) {
  const schema = obj(entries);
  const optional = v.pipe(
    v.unknown(),
    v.transform((x): v.InferOutput<typeof schema> | undefined => (isRecord(x) ? read(schema, x) : undefined)),
  );
  shapeOf.set(optional, { fields: entries, optional: true });
  return optional;
}

/** Marks a piece as one that an answer may leave out (the reader's default is then meant). */
export function optional<S extends AnySchema>(piece: S): S {
  const wrapped = v.pipe(piece);
  shapeOf.set(wrapped, { ...shapeOf.get(piece), optional: true });
  return wrapped as unknown as S;
}

/** Reads a value by a schema made of the pieces above. */
export function read<S extends AnySchema>(schema: S, answer: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, answer);
  if (result.success) return result.output;
  // Only a schema built from other parts could fail; it then reads as if nothing came.
  const empty = v.safeParse(schema, {});
  return (empty.success ? empty.output : {}) as v.InferOutput<S>;
}

/** A reader: the function hooks call, carrying its schema for the contract tests. */
export interface Reader<T> {
  (answer: unknown): T;
  schema: AnySchema;
}

export function reader<S extends AnySchema>(schema: S): Reader<v.InferOutput<S>> {
  return Object.assign((answer: unknown) => read(schema, answer), { schema });
}

/** A reader's schema as a piece of a larger one (a shared row inside an area's answer). */
export function pieceOf<T>(r: Reader<T>): v.GenericSchema<unknown, T> {
  return r.schema as v.GenericSchema<unknown, T>;
}

export type Read<S extends AnySchema> = v.InferOutput<S>;
