// Urdu and Sindhi are loaded when chosen, not at start; one that cannot be had changes nothing
// from Settings, and at start leaves its language in place with the English texts.
import * as SecureStore from 'expo-secure-store';

import { loadCatalogue } from './catalogues';
import { currentLang, initI18n, setLanguage, t } from './index';

jest.mock('./catalogues', () => ({ loadCatalogue: jest.fn() }));
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => {}) }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));

const load = loadCatalogue as jest.MockedFunction<typeof loadCatalogue>;
const store = SecureStore as typeof SecureStore & { __values: Map<string, string>; __reset: () => void };
const ur = jest.requireActual('./locales/ur.json');

beforeEach(() => {
  store.__reset();
  load.mockReset();
});

it('starts in English without loading another catalogue, and loads Urdu once when chosen', async () => {
  await initI18n();
  expect(load).not.toHaveBeenCalled();
  expect(t('common.retry')).toBe('Try again');

  load.mockRejectedValueOnce(new Error('offline'));
  await expect(setLanguage('ur')).rejects.toThrow('offline');
  expect([currentLang(), store.__values.has('mv.lang')]).toEqual(['en', false]);

  load.mockResolvedValue(ur);
  await setLanguage('ur');
  expect([currentLang(), store.__values.get('mv.lang'), t('common.retry')]).toEqual(['ur', 'ur', ur.common.retry]);
  await setLanguage('en');
  await setLanguage('ur');
  expect(load).toHaveBeenCalledTimes(2);
});

it('at start, a catalogue that cannot be had keeps the language with English texts', async () => {
  store.__values.set('mv.lang', 'sd');
  load.mockRejectedValue(new Error('offline'));
  await initI18n();
  expect([currentLang(), t('common.retry')]).toEqual(['sd', 'Try again']);
});
