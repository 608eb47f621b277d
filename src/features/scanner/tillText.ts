// The catalogue text of a till failure: `till.err.` and the link's code; anything that is
// not a link failure (a failed secure store) reads as the till's general failure.
import type { TKey } from '@/i18n/index';
import { TillError, type TillErrorCode } from '@/till/link';

export function tillErrorCode(e: unknown): TillErrorCode {
  return e instanceof TillError ? e.code : 'server';
}

export function tillErrorKey(e: unknown): TKey {
  return `till.err.${tillErrorCode(e)}` as TKey;
}
