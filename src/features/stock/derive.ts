// What the stock screens work out from their answers, once read: the filters a list knows,
// how a movement is drawn (on the stock tab and, by its own rule, on the product
// screen), the product's name in the app's language and its profit per unit.
import type { ProductItem } from '@/api/rows';
import type { tDynamic as TDynamic } from '@/i18n/index';
import { qty, roundsToZero } from '@/ui/format';

/** Product rows are told apart by code, or name, with their place in the list. */
export const productKey = (p: ProductItem, index: number) => `${p.sku || p.name}#${index}`;

/** The stock and expiry states a list can be narrowed to; "" is all. */
export const STOCK_FILTERS = ['Low', 'Critical', 'Expiring', 'Expired'] as const;
export type StockFilter = '' | (typeof STOCK_FILTERS)[number];

export const MOVEMENT_TYPES = ['IN', 'OUT', 'ADJUSTMENT'] as const;
export type MovementTypeFilter = '' | (typeof MOVEMENT_TYPES)[number];

/** What caused a movement, by the catalogue; an unknown cause as sent; none when missing. */
export function referenceLabel(ref: string | undefined, td: typeof TDynamic): string | undefined {
  return ref ? td('stock.ref.', ref, ref) : undefined;
}

type Tone = 'success' | 'danger' | 'info';

export interface MovementLook {
  icon: 'arrow-down-circle' | 'arrow-up-circle' | 'construct';
  iconTone: Tone;
  /** The signed quantity: "−" when out, "+" when in, no sign otherwise. */
  value: string;
  valueTone: Tone;
}

const MINUS = '\u2212';

function glyph(type: string): Pick<MovementLook, 'icon' | 'iconTone'> {
  if (type === 'IN') return { icon: 'arrow-down-circle', iconTone: 'success' };
  if (type === 'OUT') return { icon: 'arrow-up-circle', iconTone: 'danger' };
  return { icon: 'construct', iconTone: 'info' };
}

/** A stock tab movement: an adjustment above zero counts as incoming, below zero as neither. */
export function movementLook(movementType: string, quantity: number): MovementLook {
  const type = movementType.toUpperCase();
  const outgoing = type === 'OUT';
  const incoming = type === 'IN' || (type === 'ADJUSTMENT' && quantity > 0);
  const sign = outgoing ? MINUS : incoming ? '+' : '';
  return {
    ...glyph(type),
    value: sign + qty(Math.abs(quantity)),
    valueTone: outgoing ? 'danger' : incoming ? 'success' : 'info',
  };
}

/** A product screen movement: any positive quantity but "OUT" gets "+", and only "IN" is green. */
export function productMovementLook(movementType: string, quantity: number): MovementLook {
  const type = movementType.toUpperCase();
  const sign = type === 'OUT' ? MINUS : quantity > 0 ? '+' : '';
  return {
    ...glyph(type),
    value: sign + qty(Math.abs(quantity)),
    valueTone: type === 'OUT' ? 'danger' : type === 'IN' ? 'success' : 'info',
  };
}

export interface Names {
  name: string;
  name_ur?: string;
  name_sd?: string;
}

/** The product's name in a language: Urdu or Sindhi when the server has one, else English. */
export function productName(p: Names, lang: string): string {
  const local = lang === 'ur' ? p.name_ur : lang === 'sd' ? p.name_sd : undefined;
  return local?.trim() || p.name.trim();
}

export interface Profit {
  amount: number;
  /** Share of the selling price, 0 when that price is 0. */
  pct: number;
}

/** Profit per unit, or nothing when there is no cost price to count it from. */
export function profitOf(selling: number, cost: number): Profit | undefined {
  if (!(cost > 0)) return undefined;
  const amount = selling - cost;
  return { amount, pct: selling === 0 ? 0 : (amount / selling) * 100 };
}

export interface PackUnit {
  unit_name: string;
  is_base: boolean;
  conversion_to_base: number;
  selling_price: number;
}

export interface ShownPrice {
  /** The unit the price is for, as the server names it. */
  unit: string;
  price: number;
  profit?: Profit;
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The price the product's price card shows: the scanned pack's own (a carton's, not the
 * tin's), with its profit on the cost of the units in it, when the answer lists that pack
 * with a price; else the base unit's.
 */
export function shownPrice(
  p: { unit: string; selling_price: number; purchase_price: number },
  units: readonly PackUnit[],
  pack: string,
): ShownPrice {
  const u = pack ? units.find((x) => !x.is_base && sameName(x.unit_name, pack)) : undefined;
  if (u && !roundsToZero(u.selling_price) && u.conversion_to_base > 0) {
    return { unit: u.unit_name, price: u.selling_price, profit: profitOf(u.selling_price, p.purchase_price * u.conversion_to_base) };
  }
  return { unit: p.unit, price: p.selling_price, profit: profitOf(p.selling_price, p.purchase_price) };
}
