import { setLanguage, t, tDynamic } from '@/i18n/index';
import ur from '@/i18n/locales/ur.json';
import { partyNameLabel, payMethodLabel, syncPartLabel, unitLabel } from './codeLabels';

afterEach(async () => {
  await setLanguage('en');
});

describe('code labels', () => {
  it.each([
    // Payment methods and channels, as the server spells them.
    [payMethodLabel, 'CASH', 'Cash'],
    [payMethodLabel, 'cash', 'Cash'],
    [payMethodLabel, 'Credit', 'Credit (Udhar)'],
    [payMethodLabel, 'Khata', 'Credit (Udhar)'],
    [payMethodLabel, 'PARTIAL', 'Partial Payment'],
    [payMethodLabel, 'JAZZCASH', 'JazzCash'],
    [payMethodLabel, 'EasyPaisa', 'Easypaisa'],
    [payMethodLabel, 'BANK', 'Bank transfer'],
    [payMethodLabel, 'Bank transfer', 'Bank transfer'],
    [payMethodLabel, 'BANK_TRANSFER', 'Bank transfer'],
    [payMethodLabel, 'card', 'Card'],
    [payMethodLabel, 'CHEQUE', 'Cheque'],
    [payMethodLabel, 'Counter', 'At the counter'],
    [payMethodLabel, 'CRYPTO', 'CRYPTO'],
    [payMethodLabel, '__proto__', '__proto__'],
    [payMethodLabel, '', ''],
    [payMethodLabel, undefined, ''],
    // Units, with plurals and short forms.
    [unitLabel, 'pcs', 'pcs'],
    [unitLabel, 'Pieces', 'pcs'],
    [unitLabel, 'tin', 'tin'],
    [unitLabel, 'boxes', 'box'],
    [unitLabel, 'tubes', 'tube'],
    [unitLabel, 'tubs', 'tub'],
    [unitLabel, 'Carton', 'carton'],
    [unitLabel, 'Strip of 10', 'Strip of 10'],
    [unitLabel, null, ''],
    // Sync parts.
    [syncPartLabel, 'sales', 'Sales'],
    [syncPartLabel, 'installments', 'Installments'],
    [syncPartLabel, 'EXPENSES', 'Expenses'],
    [syncPartLabel, 'warehouse_bins', 'warehouse_bins'],
  ] as const)('%p.name: %p reads %p', (fn, code, text) => {
    expect(fn(code, tDynamic)).toBe(text);
  });

  it.each([
    ['Walk-in Customer', 'Walk-in customer'],
    ['walk in customer', 'Walk-in customer'],
    ['Walk-in Traders', 'Walk-in Traders'],
    ['Asif Khan', 'Asif Khan'],
    ['', ''],
    [null, ''],
  ])('the customer %p reads %p', (name, text) => {
    expect(partyNameLabel(name, t)).toBe(text);
  });

  it('follows the language, and keeps an unknown code as received', async () => {
    await setLanguage('ur');
    expect([
      payMethodLabel('CASH', tDynamic),
      payMethodLabel('JAZZCASH', tDynamic),
      payMethodLabel('BITCOIN', tDynamic),
      unitLabel('tablets', tDynamic),
      unitLabel('ream', tDynamic),
      syncPartLabel('expenses', tDynamic),
      partyNameLabel('Walk-in Customer', t),
    ]).toEqual([ur.pay.cash, ur.pay.jazzcash, 'BITCOIN', ur.unit.tablet, 'ream', ur.sync.table.expenses, ur.sales.walkIn]);
  });
});
