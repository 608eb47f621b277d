// The sales area's working-out: the query parameters of each list, the figures the sale screen computes, the text of item lines and how a
// return row is drawn for its kind.
import type { Href } from 'expo-router';

import type { tDynamic as TDynamic, TKey, TValues } from '@/i18n/index';
import { partyNameLabel, unitLabel } from '@/ui/codeLabels';
import { count, dateLabel, dotted, money, qty, roundsToZero, type DateRange } from '@/ui/format';
import type { IconName } from '@/ui/kit/icons';
import type { ToneName } from '@/ui/theme';
import type { PurchaseItem, ReturnRow, Sale, SaleItem, SalesSummary } from './readers';

type T = (key: TKey, values?: TValues) => string;

export const PAY_FILTERS = ['', 'CASH', 'CREDIT', 'PARTIAL'] as const;
export type PayFilter = (typeof PAY_FILTERS)[number];
export const SALE_STATUSES = ['', 'COMPLETED', 'VOIDED'] as const;
export type SaleStatusFilter = (typeof SALE_STATUSES)[number];
export const PURCHASE_STATUSES = ['', 'RECEIVED', 'PENDING', 'CANCELLED'] as const;
export type PurchaseStatusFilter = (typeof PURCHASE_STATUSES)[number];

export interface SalesFilters {
  method: string;
  status: string;
  customer: string;
}

export function salesParams(range: DateRange, f: SalesFilters) {
  return { from: range.from, to: range.to, payment_method: f.method, status: f.status, customer: f.customer };
}

export function purchasesParams(range: DateRange, f: { status: string; supplier: string }) {
  return { from: range.from, to: range.to, status: f.status, supplier: f.supplier };
}

// ---- the sales strip ---------------------------------------------------------------------

export interface StripCell {
  label: string;
  value: string;
  /** Completed sales' value in the primary colour, voided sales' muted like their rows. */
  tone?: 'primary' | 'muted';
}

/**
 * The figures above the sales list, each labelled by what it counts. The server's
 * `totalAmount` sums completed sales only, so it is never put beside a count of other rows
 * as if it were theirs: all statuses give the completed and voided counts when the server
 * sends them (else the count of every row), the voided filter the voided sales' own value.
 */
export function salesStrip(total: number, s: SalesSummary, status: SaleStatusFilter, t: T): StripCell[] {
  const completedValue: StripCell = { label: t('sales.completedTotal'), value: money(s.totalAmount), tone: 'primary' };
  if (status === 'VOIDED') {
    const cells: StripCell[] = [{ label: t('sales.voided'), value: count(total) }];
    if (s.voidedAmount !== undefined) cells.push({ label: t('sales.voidedTotal'), value: money(s.voidedAmount), tone: 'muted' });
    return cells;
  }
  if (status === 'COMPLETED') return [{ label: t('status.COMPLETED'), value: count(total) }, completedValue];
  if (s.completedCount !== undefined && s.voidedCount !== undefined) {
    return [
      { label: t('status.COMPLETED'), value: count(s.completedCount) },
      { label: t('sales.voided'), value: count(s.voidedCount) },
      completedValue,
    ];
  }
  return [{ label: t('sales.count'), value: count(total) }, completedValue];
}

// ---- sale figures ------------------------------------------------------------------------

/** The whole-sale discount: the percentage of the subtotal plus the fixed amount. */
export function saleDiscount(s: Pick<Sale, 'subtotal' | 'discount_pct' | 'discount_flat'>): number {
  return (s.subtotal * s.discount_pct) / 100 + s.discount_flat;
}

/**
 * What the customer still owes on the sale: the total less what was paid and what came back
 * (goods returned from a sale on credit come off the customer's khata); never below 0
 * (overpaid means change given).
 */
export function onCredit(s: Pick<Sale, 'grand_total' | 'amount_paid' | 'total_returned'>): number {
  return Math.max(0, s.grand_total - s.amount_paid - s.total_returned);
}

/**
 * Who pays whom on an exchange, in words: a positive difference (the new goods cost more) is
 * the customer's to pay, a negative one the shop's to pay back; none is just "Difference".
 */
export function exchangeDirection(difference: number, t: T): string {
  if (roundsToZero(difference)) return t('returns.difference');
  return difference > 0 ? t('returns.customerPays') : t('returns.shopPaysBack');
}

/** The tone of a completed sale's payment badge. */
export function payTone(method: string): ToneName {
  if (method === 'CASH') return 'success';
  if (method === 'CREDIT') return 'danger';
  return 'warning';
}

/**
 * A purchase order's khata entries newest first, as the supplier's ledger lists them, so the
 * balances read the same way on both screens: by date, and of one moment the later in the
 * answer first.
 */
export function newestFirst<E extends { transaction_date: string }>(entries: readonly E[]): E[] {
  return entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => (a.e.transaction_date === b.e.transaction_date ? b.i - a.i : a.e.transaction_date < b.e.transaction_date ? 1 : -1))
    .map(({ e }) => e);
}

// ---- item lines --------------------------------------------------------------------------

const MINUS = '\u2212';
// Lines read left to right in every language: the whole line is one isolate.
const ltrLine = (s: string) => `\u2066${s}\u2069`;

function priceLine(q: number, unit: string | undefined, price: number, td: typeof TDynamic): string {
  return `${qty(q)} ${unitLabel(unit, td)} × ${money(price)}`;
}

/** "2.5 kg × 120  −5%  −10  · B12": the parts after the price only when they are there. */
export function saleItemLine(
  i: Pick<SaleItem, 'qty' | 'unit' | 'unit_price' | 'discount_pct' | 'discount_flat' | 'batch_number'>,
  td: typeof TDynamic,
): string {
  let s = priceLine(i.qty, i.unit, i.unit_price, td);
  if (i.discount_pct !== 0) s += `  ${MINUS}${qty(i.discount_pct)}%`;
  if (i.discount_flat !== 0) s += `  ${MINUS}${money(i.discount_flat)}`;
  if (i.batch_number) s += `  · ${i.batch_number}`;
  return ltrLine(s);
}

export function purchaseItemLine(i: Pick<PurchaseItem, 'qty_ordered' | 'unit' | 'unit_price' | 'discount_pct'>, td: typeof TDynamic): string {
  let s = priceLine(i.qty_ordered, i.unit, i.unit_price, td);
  if (i.discount_pct !== 0) s += `  ${MINUS}${qty(i.discount_pct)}%`;
  return ltrLine(s);
}

/** "Received: 10 · B12 · Expiry: 5 Mar 2026", batch and expiry only when there are. */
export function receivedLine(i: Pick<PurchaseItem, 'qty_received' | 'batch_number' | 'expiry_date'>, t: T): string {
  let s = `${t('purchases.received')}: ${qty(i.qty_received)}`;
  if (i.batch_number) s += ` · ${i.batch_number}`;
  if (i.expiry_date) s += ` · ${t('stock.expiry')}: ${dateLabel(i.expiry_date)}`;
  return s;
}

// ---- return rows -------------------------------------------------------------------------

export interface ReturnView {
  key: string;
  icon: IconName;
  tone: ToneName;
  title: string;
  subtitle?: string;
  meta?: string;
  value: string;
  valueNote?: string;
  href?: Href;
}

/** A return row drawn after the kind it was read as; the link only when the row has the id. */
export function returnView(r: ReturnRow, t: T): ReturnView {
  const key = `${r.kind}:${r.id}`;
  const sale = (id: string | undefined): Href | undefined => (id ? { pathname: '/sale/[id]', params: { id } } : undefined);
  switch (r.kind) {
    case 'customer':
      return {
        key,
        icon: 'return-down-back',
        tone: 'purple',
        title: partyNameLabel(r.customer, t) || t('sales.walkIn'),
        subtitle: dotted(r.return_number, r.sale_number),
        meta: dotted(dateLabel(r.return_date, true), r.reason),
        value: money(r.total_refund),
        href: sale(r.original_sale_id),
      };
    case 'supplier':
      return {
        key,
        icon: 'return-up-back',
        tone: 'purple',
        title: r.supplier,
        subtitle: dotted(r.return_number, r.po_number),
        meta: dotted(dateLabel(r.return_date, true), r.reason),
        value: money(r.net_refund),
        href: r.original_po_id ? { pathname: '/purchase/[id]', params: { id: r.original_po_id } } : undefined,
      };
    case 'exchange':
      return {
        key,
        icon: 'swap-horizontal',
        tone: 'info',
        title: partyNameLabel(r.customer, t) || t('sales.walkIn'),
        subtitle: dotted(r.exchange_number, r.sale_number),
        meta: dotted(dateLabel(r.exchange_date, true), r.reason),
        // The size of the difference; which way it goes is said in words beside it.
        value: money(Math.abs(r.difference)),
        valueNote: exchangeDirection(r.difference, t),
        href: sale(r.original_sale_id),
      };
  }
}
