// Codes and names the server sends as they stand ("JAZZCASH", "pcs", "installments", "Walk-in
// Customer"), said in the active language: one table per kind of code, built from the English
// catalogue's own entries and a few spellings in use, so every screen names a code the same
// way. A code with no entry is shown exactly as received.
import type { t as lookupText, tDynamic as lookup } from '@/i18n/index';
import en from '@/i18n/locales/en.json';

type TDynamic = typeof lookup;

/** A code as compared: lower case, without spaces, underscores, dashes, dots or slashes. */
const squash = (code: string) => code.trim().toLowerCase().replace(/[\s_\-./]+/g, '');

/** Each entry of a catalogue section by its own name, with the other spellings of it. */
function table(section: Record<string, string>, spellings: Record<string, string[]> = {}): Map<string, string> {
  const map = new Map<string, string>();
  for (const key of Object.keys(section)) map.set(squash(key), key);
  for (const [key, others] of Object.entries(spellings)) for (const o of others) map.set(squash(o), key);
  return map;
}

const PAY = table(en.pay, {
  credit: ['khata', 'udhar', 'udhaar'],
  card: ['debit card', 'credit card'],
  bank: ['bank transfer', 'transfer'],
  cheque: ['check'],
});

// Plurals ("boxes", "tablets") and the short forms on labels and receipts.
const UNIT = table(en.unit, {
  pcs: ['pc', 'piece', 'pieces', 'nos'],
  kg: ['kgs', 'kilo', 'kilogram'],
  packet: ['packets', 'pkt'],
  ...Object.fromEntries(
    Object.keys(en.unit)
      .filter((k) => k !== 'pcs' && k !== 'kg' && k !== 'packet')
      .map((k) => [k, [/(x|ch|sh)$/.test(k) ? `${k}es` : `${k}s`]]),
  ),
});

const SYNC_PART = table(en.sync.table);

// The server's name for a sale made to no customer of the khata.
const WALK_IN = new Set(['walkincustomer', 'walkin']);

function label(map: Map<string, string>, prefix: 'pay.' | 'unit.' | 'sync.table.', code: string | null | undefined, tDynamic: TDynamic): string {
  if (!code) return '';
  const key = map.get(squash(code));
  return key ? tDynamic(prefix, key, code) : code;
}

/** A payment method or channel ("CASH", "JazzCash", "Bank transfer"). */
export function payMethodLabel(method: string | null | undefined, tDynamic: TDynamic): string {
  return label(PAY, 'pay.', method, tDynamic);
}

/** A unit of sale or stock ("pcs", "tin", "Carton"). */
export function unitLabel(unit: string | null | undefined, tDynamic: TDynamic): string {
  return label(UNIT, 'unit.', unit, tDynamic);
}

/** A part of the shop's data that the shop computer sends ("sales", "installments"). */
export function syncPartLabel(part: string | null | undefined, tDynamic: TDynamic): string {
  return label(SYNC_PART, 'sync.table.', part, tDynamic);
}

/** A customer's name as the server sends it: its name for the walk-in customer said in the active language. */
export function partyNameLabel(name: string | null | undefined, t: typeof lookupText): string {
  if (!name) return '';
  return WALK_IN.has(squash(name)) ? t('sales.walkIn') : name;
}
