// When the Nastaliq face is asked for, and what Urdu is drawn in meanwhile and after a failure.
import { setLanguage } from '@/i18n/index';
import { setUrduLettering } from '@/i18n/lettering';

import { loadNastaliqFaces } from './fontLoadingNastaliq';
import { chooseUrduLettering, nastaliqActive, nastaliqPending } from './fontLoadingUrdu';

// Jest hoists this call above the imports, so the module under test takes the mocked loader from
// the start. The mock returns undefined until given a promise, so each load the test expects is
// set up beforehand.
jest.mock('./fontLoadingNastaliq', () => ({ loadNastaliqFaces: jest.fn(), nastaliqFace: jest.fn() }));
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => {}) }));

const load = jest.mocked(loadNastaliqFaces);

function deferred() {
  let settle: { resolve: () => void; reject: (e: Error) => void } = { resolve: () => {}, reject: () => {} };
  // The executor runs at once, so the real resolve and reject are in place before the return
  // spreads them.
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const state = () => ({ pending: nastaliqPending(), active: nastaliqActive() });

it('asks for the face only for Urdu in Nastaliq, once; a failure leaves Naskh and a later choice tries again', async () => {
  const first = deferred();
  load.mockReturnValueOnce(first.promise);
  await setUrduLettering('nastaliq');
  await setLanguage('sd');
  await setLanguage('en');
  expect(load).not.toHaveBeenCalled();
  expect(state()).toEqual({ pending: false, active: false });

  await setLanguage('ur');
  // Until the face has come the start waits, and nothing is drawn in Nastaliq.
  expect(state()).toEqual({ pending: true, active: false });
  // Switching away and back while the face is loading starts no second load, since a change only
  // asks while the state is still "none".
  await setUrduLettering('naskh');
  await setUrduLettering('nastaliq');
  expect(load).toHaveBeenCalledTimes(1);
  first.reject(new Error('offline'));
  // The loader's own handler was attached first, so the failure is recorded before this wait ends.
  await first.promise.catch(() => {});
  await Promise.resolve();
  expect(state()).toEqual({ pending: false, active: false });

  load.mockResolvedValueOnce();
  await chooseUrduLettering('naskh');
  // After a failure only this path retries; a plain lettering change would not.
  await chooseUrduLettering('nastaliq');
  expect(load).toHaveBeenCalledTimes(2);
  expect(state()).toEqual({ pending: false, active: true });
  await setUrduLettering('naskh');
  expect(state()).toEqual({ pending: false, active: false });
  await setLanguage('en');
});
