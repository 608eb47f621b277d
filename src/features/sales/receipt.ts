// A sale's receipt: the lines the preview draws, the plain text for WhatsApp and the printed
// page, all from one set of lines. What leaves the app carries the currency.
import type { t as lookup, tDynamic as lookupDynamic } from '@/i18n/index';
import { dateLabel, money, phone, roundsToZero } from '@/ui/format';
import { partyNameLabel, payMethodLabel } from '@/ui/codeLabels';
import { esc, type PrintDoc } from '@/ui/printDoc';
import { onCredit, saleDiscount, saleItemLine } from './derive';
import type { SaleDetail } from './readers';

type T = typeof lookup;
type TDynamic = typeof lookupDynamic;

export interface ReceiptItem {
  key: string;
  name: string;
  line: string;
  amount: number;
}

export interface ReceiptSum {
  label: string;
  amount: number;
  strong?: boolean;
}

export interface ReceiptView {
  shop: string;
  title: string;
  number: string;
  date: string;
  customer: string;
  phone?: string;
  itemsTitle: string;
  items: ReceiptItem[];
  sums: ReceiptSum[];
  thanks: string;
}

export function receiptView(d: SaleDetail, shop: string, t: T, tDynamic: TDynamic): ReceiptView {
  const s = d.sale;
  const method = payMethodLabel(s.payment_method, tDynamic);
  const sums: ReceiptSum[] = [
    { label: t('sales.subtotal'), amount: s.subtotal },
    { label: t('common.discount'), amount: saleDiscount(s) },
    { label: t('sales.tax'), amount: s.tax_amount },
    { label: t('sales.rounding'), amount: s.rounding },
    { label: t('sales.grandTotal'), amount: s.grand_total, strong: true },
    { label: method ? `${t('common.paid')} (${method})` : t('common.paid'), amount: s.amount_paid },
    { label: t('sales.change'), amount: s.change_returned },
    { label: t('sales.onCredit'), amount: onCredit(s), strong: true },
  ];
  return {
    shop,
    title: t('receipt.title'),
    number: `${t('receipt.number')} ${s.sale_number}`,
    date: dateLabel(s.sale_date, true),
    customer: `${t('sales.customer')}: ${partyNameLabel(s.customer, t) || t('sales.walkIn')}`,
    phone: phone(s.customer_phone),
    itemsTitle: t('common.itemsCount', { count: d.items.length }),
    items: d.items.map((i, n) => ({ key: i.id || `#${n}`, name: i.product_name, line: saleItemLine(i, tDynamic), amount: i.subtotal })),
    // The grand total and what was paid always show; the rest only when they are there.
    sums: sums.filter((x, n) => n === 4 || n === 5 || !roundsToZero(x.amount)),
    thanks: t('receipt.thanks'),
  };
}

/** The receipt as a message: one line per fact, items with their price lines, sums with the currency. */
export function receiptText(v: ReceiptView, t: T): string {
  const rs = (n: number) => t('share.rs', { amount: money(n) });
  return [
    v.shop,
    `${v.title} · ${v.number}`,
    v.date,
    v.phone ? `${v.customer} · ${v.phone}` : v.customer,
    '',
    ...v.items.flatMap((i) => [i.name, `  ${i.line} = ${rs(i.amount)}`]),
    '',
    ...v.sums.map((x) => `${x.label}: ${rs(x.amount)}`),
    '',
    v.thanks,
  ].join('\n');
}

export function receiptDoc(v: ReceiptView, lang: string, rtl: boolean, t: T): PrintDoc {
  const rs = (n: number) => esc(t('share.rs', { amount: money(n) }));
  const items = v.items
    .map((i) => `<tr><td>${esc(i.name)}<div class="note">${esc(i.line)}</div></td><td class="num">${rs(i.amount)}</td></tr>`)
    .join('');
  const sums = v.sums.map((x) => `<tr${x.strong ? ' class="strong"' : ''}><td>${esc(x.label)}</td><td class="num">${rs(x.amount)}</td></tr>`).join('');
  const body =
    `<div class="head"><div><h1>${esc(v.shop)}</h1><p>${esc(v.title)} · ${esc(v.number)}</p><p class="muted">${esc(v.date)}</p></div>` +
    `<div><p>${esc(v.customer)}</p>${v.phone ? `<p class="num">${esc(v.phone)}</p>` : ''}</div></div>` +
    `<table><thead><tr><th>${esc(v.itemsTitle)}</th><th></th></tr></thead><tbody>${items}${sums}</tbody></table>` +
    `<p class="muted">${esc(v.thanks)}</p>`;
  return { lang, rtl, title: `${v.title} ${v.number}`, body };
}
