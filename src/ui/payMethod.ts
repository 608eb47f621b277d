// The name of a payment method as the server sends it ("CASH", "cash", "JazzCash"): the
// catalogue's `pay.` text of the method in lower case, else the method exactly as received.
import { tDynamic } from '@/i18n/index';

export function payMethodLabel(method: string | null | undefined): string {
  if (!method) return '';
  return tDynamic('pay.', method.toLowerCase(), method);
}
