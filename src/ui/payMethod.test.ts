import { setLanguage, tDynamic } from '@/i18n/index';
import ur from '@/i18n/locales/ur.json';
import { payMethodLabel } from './payMethod';

afterEach(async () => {
  await setLanguage('en');
});

describe('payMethodLabel', () => {
  it.each([
    ['CASH', 'Cash'],
    ['cash', 'Cash'],
    ['Credit', 'Credit (Udhar)'],
    ['JAZZCASH', 'JAZZCASH'],
    ['__proto__', '__proto__'],
    ['', ''],
    [undefined, ''],
  ])('%p reads %p', (method, label) => {
    expect(payMethodLabel(method, tDynamic)).toBe(label);
  });

  it('follows the language', async () => {
    await setLanguage('ur');
    expect(payMethodLabel('CASH', tDynamic)).toBe(ur.pay.cash);
    expect(payMethodLabel('BANK', tDynamic)).toBe('BANK');
  });
});
