// The name of a payment method as the server sends it ("CASH"): the catalogue's `pay.` entry
// for the method in lower case, else the method exactly as received.
import type { tDynamic as lookup } from '@/i18n/index';

export function payMethodLabel(method: string | null | undefined, tDynamic: typeof lookup): string {
  if (!method) return '';
  return tDynamic('pay.', method.toLowerCase(), method);
}
