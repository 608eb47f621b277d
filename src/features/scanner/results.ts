// The till scanner's results: what one handled scan left, newest first, twelve kept.
import type { TillErrorCode } from '@/till/link';
import type { TillProduct } from './readers';

export const RESULTS_KEPT = 12;
export const OLDER_SHOWN = 3;

export type ScanResult =
  | { id: number; code: string; ok: true; kind: 'sent' }
  | { id: number; code: string; ok: true; kind: 'product'; product: TillProduct }
  | { id: number; code: string; ok: false; kind: 'error'; error: TillErrorCode };

/** The list with a new entry first, cut to the twelve newest. */
export function addResult(list: readonly ScanResult[], entry: ScanResult): ScanResult[] {
  return [entry, ...list].slice(0, RESULTS_KEPT);
}
