/*
 * Checks the pure functions of the sales area's working-out against fixed inputs: query
 * parameters, discount and credit sums, exchange wording, item-line text and return rows. Many
 * cases pass server-shaped objects through the readers first, so they also cover decimal texts
 * turning into numbers and left-out fields falling back to a default. Texts are compared with what
 * `t` and `tDynamic` give in English, so a reworded translation fails here as well as a changed
 * rule.
 */
import { t, tDynamic } from '@/i18n/index';
import { money, periodRange } from '@/ui/format';
import { readCustomerReturn, readExchange, readPurchase, readSale, readSupplierReturn } from './readers';
import {
  exchangeDirection,
  newestFirst,
  onCredit,
  payTone,
  purchaseItemLine,
  purchasesParams,
  receivedLine,
  returnView,
  saleDiscount,
  saleItemLine,
  salesParams,
} from './derive';
import { toQuery } from '@/api/queries';

/**
 * Months count from 0, so this is 15 March 2024, a minute before midnight local time. A range
 * worked out in UTC could land on another day in some time zones and miss the expected end date.
 */
const NOW = new Date(2024, 2, 15, 23, 59);
/**
 * Strips the invisible direction marks U+2066 to U+2069, so the expected texts below can be typed
 * as they look on screen.
 */
const plainText = (s: string) => s.replace(/[\u2066-\u2069]/g, '');

describe('sales query parameters', () => {
  // The month runs up to the day of `NOW`, not to the month's end: 2024-03-01 to 2024-03-15.
  const march = periodRange('month', NOW)!;
  const base = { method: '', status: '', customer: '' };
  it.each([
    ['from and to only', base, '?from=2024-03-01&to=2024-03-15'],
    ['credit only', { ...base, method: 'CREDIT' }, '?from=2024-03-01&to=2024-03-15&payment_method=CREDIT'],
    ['voided only', { ...base, status: 'VOIDED' }, '?from=2024-03-01&to=2024-03-15&status=VOIDED'],
    [
      'every filter, the search text encoded',
      { method: 'PARTIAL', status: 'COMPLETED', customer: 'Ali & Sons' },
      '?from=2024-03-01&to=2024-03-15&payment_method=PARTIAL&status=COMPLETED&customer=Ali%20%26%20Sons',
    ],
  ])('%s', (_name, filters, qs) => {
    // `salesParams` hands an unset filter on as an empty text, and `toQuery` is what drops it. The
    // whole string is compared, so the order of keys in `salesParams` counts too.
    expect(toQuery(salesParams(march, filters))).toBe(qs);
  });

  it('purchases: the "all" status and an empty supplier are left out', () => {
    expect(toQuery(purchasesParams(march, { status: '', supplier: '' }))).toBe('?from=2024-03-01&to=2024-03-15');
    expect(toQuery(purchasesParams(march, { status: 'PENDING', supplier: 'Gul' }))).toBe('?from=2024-03-01&to=2024-03-15&status=PENDING&supplier=Gul');
  });
});

describe('sale figures', () => {
  // First row: 10% of 1000 is 100, plus the fixed 50, gives 150. The second sends decimal texts,
  // which `readSale` must turn into numbers before the sum: 12.5% of 1000 is 125.
  it.each([
    [{ subtotal: 1000, discount_pct: 10, discount_flat: 50 }, 150],
    [{ subtotal: '1000.00', discount_pct: '12.50', discount_flat: '0.00' }, 125],
    [{ subtotal: 1000, discount_pct: 0, discount_flat: 0 }, 0],
  ])('discount of %j is %d', (s, d) => {
    // Compared to within a tiny tolerance, because the percentage is worked out in floating point.
    expect(saleDiscount(readSale({ sale: s }).sale)).toBeCloseTo(d, 9);
  });

  // The last row is the clamp at work: 900 − 800 − 250 is −150, which comes out as 0.
  it.each([
    [900, 1000, 0, 0],
    [900, 400, 0, 500],
    [900, 900, 0, 0],
    // A return from a sale on credit comes off what is still owed, never below 0.
    [1435, 0, 110, 1325],
    [900, 400, 75, 425],
    [900, 800, 250, 0],
  ])('grand total %d, paid %d, returned %d: on credit %d', (grand_total, amount_paid, total_returned, credit) => {
    expect(onCredit({ grand_total, amount_paid, total_returned })).toBe(credit);
  });

  // 0.004 is positive yet reads as no difference, because `exchangeDirection` asks `roundsToZero`
  // before it looks at the sign.
  it.each([
    [10, 'Customer pays'],
    [-10, 'Shop pays back'],
    [0, 'Difference'],
    [0.004, 'Difference'],
  ])('an exchange difference of %d reads "%s"', (difference, words) => {
    expect(exchangeDirection(difference, t)).toBe(words);
  });

  it('puts an order\'s khata entries newest first, the later of one moment first', () => {
    const e = (id: number, transaction_date: string) => ({ id, transaction_date });
    // Entries 2 and 3 share one moment, so their place in the answer decides and 3 comes first.
    // The dates are compared as plain text, which follows time only while they keep this
    // year-first, zero-padded form.
    const answer = [e(1, '2024-03-01 10:00:00'), e(2, '2024-03-05 09:00:00'), e(3, '2024-03-05 09:00:00'), e(4, '2024-03-02 18:30:00')];
    expect(newestFirst(answer).map((x) => x.id)).toEqual([3, 2, 4, 1]);
    // The input must keep its order: `newestFirst` sorts a mapped copy, since sorting in place
    // would reorder the caller's own array.
    expect(answer.map((x) => x.id)).toEqual([1, 2, 3, 4]);
  });

  // The match is on the exact code, so lower-case `cash` gets the fallback tone just as an
  // unlisted method does.
  it.each([
    ['CASH', 'success'],
    ['CREDIT', 'danger'],
    ['PARTIAL', 'warning'],
    ['cash', 'warning'],
    ['JazzCash', 'warning'],
  ])('payment badge of %s is %s', (m, tone) => {
    expect(payTone(m)).toBe(tone);
  });
});

describe('item lines', () => {
  const item = { qty: 2.5, unit: 'kg', unit_price: 120, discount_pct: 0, discount_flat: 0, batch_number: undefined };
  // The spacing is part of the expectation: each discount and the batch bring two leading spaces,
  // and a missing unit leaves an empty label between two spaces, hence `3  × 120`. The minus is
  // U+2212, not a hyphen.
  it.each([
    ['a plain line', item, '2.5 kg × 120'],
    ['line discount and batch', { ...item, discount_pct: 5, batch_number: 'B12' }, '2.5 kg × 120  −5%  · B12'],
    ['a fixed discount too', { ...item, discount_pct: 12.5, discount_flat: 10 }, '2.5 kg × 120  −12.5%  −10'],
    ['no unit', { ...item, unit: undefined, qty: 3 }, '3  × 120'],
    ['a unit as the server spells it, in words', { ...item, unit: 'PCS', qty: 3 }, '3 pcs × 120'],
    ['a plural unit', { ...item, unit: 'Cartons', qty: 3 }, '3 carton × 120'],
  ])('sale: %s', (_name, i, text) => {
    const line = saleItemLine(i, tDynamic);
    expect(plainText(line)).toBe(text);
    // One isolate around the whole line, so it reads left to right in Urdu too.
    expect(line.startsWith('\u2066')).toBe(true);
    expect(line.endsWith('\u2069')).toBe(true);
  });

  // Read as the server sends them: percentages as numbers or decimal texts.
  it.each([
    ['no discount', 0, '10 pcs × 45.50'],
    ['a zero sent as text', '0.00', '10 pcs × 45.50'],
    ['missing', undefined, '10 pcs × 45.50'],
    ['a discount sent as text', '12.50', '10 pcs × 45.50  −12.5%'],
    ['a discount sent as a number', 12.5, '10 pcs × 45.50  −12.5%'],
  ])('purchase: %s', (_name, discount_pct, text) => {
    // Only the items are given. A missing or `0.00` discount must read as the number 0, because
    // `purchaseItemLine` leaves the part out only when the value equals 0.
    const [line] = readPurchase({ items: [{ qty_ordered: '10.000', unit: 'pcs', unit_price: '45.50', discount_pct }] }).items;
    expect(plainText(purchaseItemLine(line, tDynamic))).toBe(text);
  });

  // A received quantity of 0 is still printed, while batch and expiry are dropped when absent.
  it.each([
    ['received only', { qty_received: 8 }, 'Received: 8'],
    ['with batch', { qty_received: 8, batch_number: 'B7' }, 'Received: 8 · B7'],
    ['with batch and expiry', { qty_received: 8, batch_number: 'B7', expiry_date: '2026-03-05' }, 'Received: 8 · B7 · Expiry: 5 Mar 2026'],
    ['with expiry alone', { qty_received: 0, expiry_date: '2026-03-05' }, 'Received: 0 · Expiry: 5 Mar 2026'],
  ])('received line: %s', (_name, i, text) => {
    // The cast lets a case leave out fields the reader would have filled in.
    expect(plainText(receivedLine(i as never, t))).toBe(text);
  });
});

describe('return rows by kind', () => {
  it('a customer return: subtitle and meta of the parts present, a link to its sale', () => {
    const v = returnView(
      { kind: 'customer', ...readCustomerReturn({ id: 4, customer: 'Ali', return_number: 'R-1', return_date: '2024-03-05 14:07:00', total_refund: '250.00', original_sale_id: 9 }) },
      t,
    );
    // The key joins kind and id, so a customer return, a supplier return and an exchange that all
    // have id 4 stay distinct. With no sale number, the subtitle is the return number without a
    // separator.
    expect(v).toMatchObject({ key: 'customer:4', icon: 'return-down-back', tone: 'purple', title: 'Ali', subtitle: 'R-1', value: money(250) });
    expect(plainText(v.meta!)).toBe('5 Mar 2024, 2:07 PM');
    // The numeric id 9 sent by the server arrives in the link as text.
    expect(v.href).toEqual({ pathname: '/sale/[id]', params: { id: '9' } });
  });

  // The two spellings differ in case, and both must give the same words.
  it.each([
    ['customer', readCustomerReturn({ id: 5, customer: 'Walk-in Customer', total_refund: 10 })],
    ['exchange', readExchange({ id: 5, customer: 'walk-in customer', difference: 10 })],
  ] as const)("a %s row names the server's walk-in customer in words", (kind, row) => {
    expect(returnView({ kind, ...row } as never, t).title).toBe('Walk-in customer');
  });

  it('a supplier return without its order cannot be opened', () => {
    const v = returnView({ kind: 'supplier', ...readSupplierReturn({ id: 4, supplier: 'Gul', return_number: 'SR-1', po_number: 'PO-2', reason: 'Damaged', net_refund: 80 }) }, t);
    // With no `original_po_id` there is no link, and with no return date the meta is the reason
    // alone.
    expect(v).toMatchObject({ key: 'supplier:4', icon: 'return-up-back', subtitle: 'SR-1 · PO-2', meta: 'Damaged', href: undefined });
  });

  // The value shows the size only, so −20 appears as 20 and the note beside it carries the
  // direction.
  it.each([
    [-20, money(20), 'Shop pays back'],
    ['35.00', money(35), 'Customer pays'],
    [0, money(0), 'Difference'],
  ])('an exchange of difference %p says who pays whom and opens its sale', (difference, value, valueNote) => {
    const v = returnView(
      { kind: 'exchange', ...readExchange({ id: 4, customer: 'Ali', exchange_number: 'EX-1', sale_number: 'S-9', exchange_date: '2024-03-05', reason: 'Size', difference, original_sale_id: '9' }) },
      t,
    );
    expect(v).toMatchObject({ key: 'exchange:4', icon: 'swap-horizontal', tone: 'info', subtitle: 'EX-1 · S-9', value, valueNote });
    // `returnView` asks for the time as well, but a date sent without one shows the day alone.
    expect(plainText(v.meta!)).toBe('5 Mar 2024 · Size');
    expect(v.href).toEqual({ pathname: '/sale/[id]', params: { id: '9' } });
  });
});
