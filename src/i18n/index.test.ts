import { act, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { currentLang, initI18n, isRTL, isRtlLang, LANGS, setLanguage, t, tDynamic, useT } from './';

// The platform's direction flags as the phone keeps them: `forceRTL` takes effect only when
// the user interface loads again, which the mocked reload does.
const mockDirection = { loaded: false, forced: false, reloadFails: false };
const mockReload = jest.fn(async () => {
  if (mockDirection.reloadFails) throw new Error('cannot reload');
  mockDirection.loaded = mockDirection.forced;
});
jest.mock('expo', () => ({ reloadAppAsync: () => mockReload() }));

jest.mock('react-native', () => {
  const rn = jest.requireActual('react-native');
  Object.defineProperty(rn.I18nManager, 'isRTL', { get: () => mockDirection.loaded, configurable: true });
  rn.I18nManager.allowRTL = jest.fn();
  rn.I18nManager.forceRTL = jest.fn((on: boolean) => {
    mockDirection.forced = on;
  });
  return rn;
});

type Locale = { languageCode: string | null; languageTag: string };
let mockLocales: Locale[] = [];
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

const store = SecureStore as typeof SecureStore & { __values: Map<string, string>; __reset: () => void };
const locale = (tag: string): Locale => ({ languageCode: tag.split('-')[0], languageTag: tag });

/** A fresh start of the app: nothing loaded right-to-left unless `rtl`, and the given store and phone. */
function startWith({ stored, phone, rtl = false }: { stored?: string; phone: string[]; rtl?: boolean }) {
  store.__reset();
  if (stored !== undefined) store.__values.set('mv.lang', stored);
  mockLocales = phone.map(locale);
  Object.assign(mockDirection, { loaded: rtl, forced: rtl, reloadFails: false });
  mockReload.mockClear();
}

describe('lookup', () => {
  beforeAll(async () => {
    startWith({ phone: ['en-US'] });
    await initI18n();
  });

  it.each([
    [1, '1 item'],
    [0, '0 items'],
    [2, '2 items'],
    [1.5, '1.5 items'],
    [-1, '-1 items'],
    [1234, '1,234 items'],
    [9.99e307, '999,999,999,999,999+ items'],
  ])('count %p gives "%s"', (count, text) => {
    expect(t('common.itemsCount', { count })).toBe(text);
  });

  it('fills several placeholders and leaves values unescaped', () => {
    expect(t('khata.ordersSummary', { count: 1, amount: 'Rs 1,200' })).toBe('1 order · Rs 1,200');
    const typed = `<b>&"'{{count}} $t(common.retry)`;
    expect(t('search.none', { text: typed })).toBe(`Nothing found for “${typed}”`);
  });

  it.each([
    ['a known value', 'status.', 'PAID', 'PAID', 'Paid'],
    ['an unknown value with itself as default', 'stock.status.', 'Melted', 'Melted', 'Melted'],
    ['an unknown value with the empty default', 'stock.status.', 'Melted', '', ''],
    ['an unknown value with no default', 'stock.status.', 'Melted', undefined, 'stock.status.Melted'],
    ['a value naming a sub-namespace', 'stock.', 'status', 'status', 'status'],
    ['an inherited property name', 'status.', '__proto__', '?', '?'],
  ])('a built key: %s', (_case, prefix, value, fallback, text) => {
    expect(tDynamic(prefix as 'status.', value, fallback)).toBe(text);
  });

  it('takes the default text for a missing plain key too', () => {
    const missing = 'common.nothing' as Parameters<typeof t>[0];
    expect(t(missing, { defaultValue: 'x' })).toBe('x');
    expect(t(missing)).toBe('common.nothing');
  });

  it('uses Urdu plural forms by the same rule', async () => {
    await setLanguage('ur');
    expect([1, -1, 0].map((count) => t('inst.installmentsCount', { count }))).toEqual([
      `${LRI}1${PDI} قسط`,
      `${LRI}-1${PDI} قسطیں`,
      `${LRI}0${PDI} قسطیں`,
    ]);
    await setLanguage('en');
  });
});

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

describe('values in right-to-left texts', () => {
  beforeAll(async () => {
    startWith({ phone: ['en-US'], rtl: true });
    await initI18n();
  });
  afterAll(() => setLanguage('en'));

  // Each value is one piece of its own direction, so a Latin name or a figure inside an Urdu
  // sentence neither reorders the words around it nor is reordered by them.
  it.each([
    ['ur', 'a Latin shop name', 'till.connected', { shop: 'Al-Noor Store' }, `منسلک · ${FSI}Al-Noor Store${PDI}`],
    ['ur', 'an Urdu shop name', 'till.pairedText', { shop: 'نور اسٹور' }, `یہ فون اب ${FSI}نور اسٹور${PDI} کے لیے اسکین کر سکتا ہے۔`],
    ['ur', 'a number and a Latin unit', 'till.inStock', { qty: 12, unit: 'pcs' }, `${LRI}12${PDI} ${FSI}pcs${PDI} اسٹاک میں`],
    ['ur', 'a figure as text', 'khata.ordersSummary', { count: 2, amount: '1,200.50' }, `${LRI}2${PDI} آرڈرز · ${LRI}1,200.50${PDI}`],
    ['ur', 'a count in the count form', 'khata.ordersSummary', { count: 7779, amount: '0' }, `${LRI}7,779${PDI} آرڈرز · ${LRI}0${PDI}`],
    ['ur', 'a figure the display forms isolated already', 'product.scannedPack', { pack: `${LRI}-3.5%${PDI}` }, `اسکین شدہ پیک: ${LRI}-3.5%${PDI}`],
    ['ur', 'a pair "a / b" that reads as in English', 'common.paidOfTotal', { paid: 1200, total: '3,000' }, `ادا شدہ: ${LRI}${LRI}1,200${PDI} / ${LRI}3,000${PDI}${PDI}`],
    ['sd', 'a quoted search', 'search.none', { text: 'Sooper' }, `“${FSI}Sooper${PDI}” لاءِ ڪجهه نه مليو`],
    ['ur', 'an empty value', 'till.connected', { shop: '' }, 'منسلک · '],
    ['en', 'English: nothing added', 'till.inStock', { qty: 12, unit: 'pcs' }, '12 pcs in stock'],
    ['en', 'English: a Latin name as typed', 'till.connected', { shop: 'نور' }, 'Connected · نور'],
  ] as const)('%s, %s', async (lang, _case, key, values, text) => {
    await setLanguage(lang);
    expect(t(key, values)).toBe(text);
  });
});

describe('fallback to English', () => {
  it('shows the English text for an entry missing from the active catalogue', async () => {
    jest.resetModules();
    jest.doMock('@/i18n/locales/sd.json', () => ({ common: { retry: 'ٻيهر ڪوشش ڪريو' } }));
    const i18n: typeof import('./') = require('./');
    startWith({ phone: ['en-US'], rtl: true });
    await i18n.setLanguage('sd');
    expect([i18n.t('common.retry'), i18n.t('common.cancel'), i18n.t('common.itemsCount', { count: 3 })]).toEqual([
      'ٻيهر ڪوشش ڪريو',
      'Cancel',
      '3 items',
    ]);
    jest.dontMock('./locales/sd.json');
  });
});

describe('language at start', () => {
  it.each([
    ['stored "sd" on an English phone', 'sd', ['en-GB'], 'sd'],
    ['stored "en" on an Urdu phone', 'en', ['ur-PK'], 'en'],
    ['no choice on an Urdu phone (Pakistan)', undefined, ['ur-PK', 'en-US'], 'ur'],
    ['no choice on an Urdu phone (India)', undefined, ['ur-IN'], 'ur'],
    ['no choice on a Sindhi phone', undefined, ['sd-Arab-PK'], 'sd'],
    ['no choice on an Arabic phone', undefined, ['ar-SA'], 'en'],
    ['no choice on a Punjabi phone', undefined, ['pa-PK', 'ur-PK'], 'en'],
    ['no choice, no phone locales', undefined, [], 'en'],
    ['stored "fr" on an Urdu phone', 'fr', ['ur-PK'], 'ur'],
    ['stored "UR" is not a choice', 'UR', ['en-US'], 'en'],
  ])('%s', async (_case, stored, phone, lang) => {
    startWith({ stored, phone });
    const reloading = await initI18n();
    expect(currentLang()).toBe(lang);
    expect(reloading).toBe(isRtlLang(lang));
    // The start never stores a choice of its own.
    expect(store.__values.get('mv.lang')).toBe(stored);
  });

  it('reloads once into right-to-left; the run after the reload shows the app', async () => {
    startWith({ phone: ['ur-PK'] });
    expect(await initI18n()).toBe(true);
    expect(mockReload).toHaveBeenCalledTimes(1);
    expect(isRTL()).toBe(true);
    expect(await initI18n()).toBe(false);
    expect(mockReload).toHaveBeenCalledTimes(1);
  });

  it('shows the app when the reload cannot start, with the flags set for the next start', async () => {
    startWith({ stored: 'ur', phone: ['en-US'] });
    mockDirection.reloadFails = true;
    expect(await initI18n()).toBe(false);
    expect(currentLang()).toBe('ur');
    expect(mockDirection.forced).toBe(true);
  });

  it('fails when the stored choice cannot be read', async () => {
    startWith({ phone: ['en-US'] });
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(initI18n()).rejects.toThrow('locked');
  });
});

describe('switching language', () => {
  it.each([
    ['Urdu to Sindhi: no reload', 'ur', 'sd', 0],
    ['Sindhi to Urdu: no reload', 'sd', 'ur', 0],
    ['Urdu to Urdu: no reload', 'ur', 'ur', 0],
    ['English to Urdu: one reload', 'en', 'ur', 1],
    ['Sindhi to English: one reload', 'sd', 'en', 1],
  ])('%s', async (_case, from, to, reloads) => {
    startWith({ stored: from, phone: ['en-US'], rtl: isRtlLang(from) });
    expect(await initI18n()).toBe(false);
    await setLanguage(to as 'en');
    expect(currentLang()).toBe(to);
    expect(store.__values.get('mv.lang')).toBe(to);
    expect(mockReload).toHaveBeenCalledTimes(reloads);
    expect(isRTL()).toBe(isRtlLang(to));
  });

  it('a text asked for again, with and without a count, follows the switch', async () => {
    startWith({ stored: 'en', phone: ['en-US'], rtl: false });
    await initI18n();
    const english = [t('sales.walkIn'), t('common.itemsCount', { count: 1 }), t('common.itemsCount', { count: 2 }), tDynamic('pay.', 'cash', 'CASH')];
    expect(english[1]).not.toBe(english[2]);
    await setLanguage('ur');
    const urdu = [t('sales.walkIn'), t('common.itemsCount', { count: 1 }), t('common.itemsCount', { count: 2 }), tDynamic('pay.', 'cash', 'CASH')];
    urdu.forEach((text, i) => expect(text).not.toBe(english[i]));
    await setLanguage('en');
    expect([t('sales.walkIn'), t('common.itemsCount', { count: 1 }), t('common.itemsCount', { count: 2 }), tDynamic('pay.', 'cash', 'CASH')]).toEqual(english);
  });

  it('keeps the new texts in the old direction when the reload cannot start', async () => {
    startWith({ stored: 'en', phone: ['en-US'] });
    await initI18n();
    mockDirection.reloadFails = true;
    await setLanguage('sd');
    expect([currentLang(), isRTL(), mockDirection.forced]).toEqual(['sd', false, true]);
  });

  it('re-renders components that read texts', async () => {
    startWith({ stored: 'ur', phone: ['en-US'], rtl: true });
    await initI18n();
    const { result } = renderHook(() => {
      const { t: tr, lang } = useT();
      return `${lang}:${tr('common.retry')}`;
    });
    expect(result.current).toBe('ur:دوبارہ کوشش کریں');
    await act(() => setLanguage('sd'));
    expect(result.current).toBe('sd:ٻيهر ڪوشش ڪريو');
  });
});

it.each([
  ['en', false],
  ['ur', true],
  ['sd', true],
  ['ar', false],
  ['', false],
])('isRtlLang(%p) is %p', (code, rtl) => {
  expect(isRtlLang(code)).toBe(rtl);
});

it('lists the languages by their own names', () => {
  expect(LANGS.map((l) => `${l.code} ${l.label}`)).toEqual(['en English', 'ur اردو', 'sd سنڌي']);
});
