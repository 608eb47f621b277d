// What the till scanner works out: the results list (what one handled scan left, newest
// first, twelve kept) and the catalogue text of a till failure.
import type { TKey } from '@/i18n/index';
import { TillError, type TillErrorCode } from '@/till/link';
import type { TillProduct } from './readers';

export const RESULTS_KEPT = 12;
export const OLDER_SHOWN = 3;

export type ScanResult =
  | { id: number; code: string; ok: true; kind: 'sent' }
  | { id: number; code: string; ok: true; kind: 'product'; product: TillProduct }
  // `unsure`: a code sent whose answer did not come in time; the till may have added it.
  | { id: number; code: string; ok: false; kind: 'error'; error: TillErrorCode; unsure?: boolean };

/** The list with a new entry first, cut to the twelve newest. */
export function addResult(list: readonly ScanResult[], entry: ScanResult): ScanResult[] {
  return [entry, ...list].slice(0, RESULTS_KEPT);
}

// A failure that is not the link's own (a failed secure store) reads as the till's general failure.
export function tillErrorCode(e: unknown): TillErrorCode {
  return e instanceof TillError ? e.code : 'server';
}

export function tillErrorKey(e: unknown): TKey {
  return `till.err.${tillErrorCode(e)}` as TKey;
}
