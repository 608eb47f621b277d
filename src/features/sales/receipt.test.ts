/*
 * Checks the receipt from a server-shaped sale to its final text: `readSale` parses the answer,
 * `receiptView` picks and words the parts, and `receiptText` joins them into lines. One case
 * compares the whole message, the other looks at the view before it is joined.
 */
import { t, tDynamic } from '@/i18n/index';
import { readSale } from './readers';
import { receiptText, receiptView } from './receipt';

const bare = (s: string) => s.replace(/[\u2066-\u2069]/g, '');

/**
 * Overrides are spread last and reach only the `sale` part. The items stay the same, so a case
 * that changes the subtotal must keep it in step with them itself.
 */
const sale = (over: Record<string, unknown>) =>
  readSale({
    sale: {
      sale_number: 'INV-0001',
      sale_date: '2025-03-05 14:07:00',
      status: 'COMPLETED',
      grand_total: '2300.00',
      payment_method: 'PARTIAL',
      customer: 'Ali Raza',
      customer_phone: '0300-1234567',
      subtotal: '2400.00',
      discount_pct: 0,
      discount_flat: '100.00',
      tax_amount: '0.00',
      rounding: '0.00',
      amount_paid: '2000.00',
      change_returned: '0.00',
      total_returned: '0.00',
      ...over,
    },
    items: [
      { id: 1, product_name: 'Basmati Rice 5kg', subtotal: '2000.00', qty: 2, unit: 'bag', unit_price: '1000.00', discount_pct: 0, discount_flat: '0.00' },
      { id: 2, product_name: 'Sugar 1kg', subtotal: '400.00', qty: 2, unit: 'kg', unit_price: '200.00', discount_pct: 0, discount_flat: '0.00' },
    ],
    returns: [],
    exchanges: [],
    grossMargin: '300.00',
  });

describe('receipt', () => {
  it('reads as a message: items with their prices, the sums that are there, and what is left on credit, with the currency', () => {
    const text = bare(receiptText(receiptView(sale({}), 'Noor Store', t, tDynamic), t));
    // The figures agree: 2000 + 400 is 2400, less 100 is 2300, and 2000 paid leaves 300 on credit.
    // Tax, rounding, change and returns are all zero here and get no line.
    expect(text.split('\n')).toEqual([
      'Noor Store',
      'Receipt · Sale no. INV-0001',
      '5 Mar 2025, 2:07 PM',
      'Customer: Ali Raza · 0300-1234567',
      '',
      'Basmati Rice 5kg',
      '  2 bag × 1,000 = Rs 2,000',
      'Sugar 1kg',
      '  2 kg × 200 = Rs 400',
      '',
      'Subtotal: Rs 2,400',
      'Discount: Rs 100',
      'Grand total: Rs 2,300',
      'Paid (Partial Payment): Rs 2,000',
      'On credit (Udhar): Rs 300',
      '',
      'Thank you for shopping with us!',
    ]);
  });

  it('leaves out the credit line of a sale paid in full, and names a walk-in customer', () => {
    const v = receiptView(sale({ amount_paid: '2300.00', payment_method: 'CASH', customer: '', customer_phone: '' }), 'Noor Store', t, tDynamic);
    // 2300 − 2300 leaves nothing owed, so the list ends at the paid line.
    expect(v.sums.map((s) => s.label)).toEqual(['Subtotal', 'Discount', 'Grand total', 'Paid (Cash)']);
    expect(v.customer).toBe('Customer: Walk-in customer');
  });
});
