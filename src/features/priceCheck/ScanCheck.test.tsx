/*
 * Drives the scan screen from the outside: the fake camera hands over a code, the fake portal
 * answers the look-up, and the tests check the navigation, message, sound and vibration that
 * follow. Most cases start the screen with a signed-in owner and then scan. Those about timing
 * hold the answer back or move a fake clock. The fakes are shared by the whole file, so they are
 * reset before each test, and the screens are cleaned up after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useEffect } from 'react';

import { useAuth } from '@/api/session';
import { CHECK_HOLD_MS, ScanCheck } from './ScanCheck';
import { json, type Handler } from '@tests/support/fakePortal';
import { cleanUpShopScreens, renderShopScreen } from '@tests/support/shopScreen';
import { camera, resetScanner, route } from '@tests/support/scanner';

// The camera, its sounds and haptics are the platform's; the router's focus is the test's.
jest.mock('@/scan/ScanCamera', () => require('@tests/support/scanner').fakeScanCamera());
// Jest lifts these calls above the imports, so each factory loads its fake with require inside
// itself; an imported name would not be ready yet.
jest.mock('@/scan/sounds', () => require('@tests/support/scanner').fakeSounds());
jest.mock('@/scan/haptics', () => require('@tests/support/scanner').fakeHaptics());
jest.mock('expo-router', () => require('@tests/support/scanner').fakeRouter());

/**
 * These are the same mock objects the screen receives, which is what lets the tests count its
 * beeps and vibrations.
 */
const sounds = jest.requireMock('@/scan/sounds') as Record<string, jest.Mock>;
const haptics = jest.requireMock('@/scan/haptics') as Record<string, jest.Mock>;

/**
 * The order counts: start waits for the first shop's name, and the look-up route below is that of
 * S1. The second shop exists to be switched to.
 */
const SHOPS = [
  { code: 'S1', name: 'First Shop' },
  { code: 'S2', name: 'Second Shop' },
];
const LOOKUP = 'GET /shops/S1/products/lookup';

// The session, within reach of the test: to choose another shop while an answer is on its way.
const session: { current: ReturnType<typeof useAuth> | null } = { current: null };
/**
 * Renders nothing; it only brings the session hook's value out to the tests.
 */
function Session() {
  const auth = useAuth();
  // There is no dependency list on purpose: the effect runs after every render, so session.current
  // is the latest session and not the one from the first render.
  useEffect(() => {
    session.current = auth;
  });
  return null;
}

/**
 * Routes given by a test are spread last and so can replace the default answer to GET /me.
 */
async function start(routes: Record<string, Handler> = {}, shops = SHOPS) {
  const view = renderShopScreen(
    <>
      <ScanCheck />
      <Session />
    </>,
    { 'GET /me': () => json(200, { user: { username: 'owner1' }, shops }), ...routes },
  );
  // The shop's name appears only after the session has loaded. A scan before that would find no
  // chosen shop and be ignored, and the test would fail for the wrong reason.
  await screen.findByText(shops[0].name);
  return view;
}

/**
 * The props are read at the moment of the call, so the code goes to the camera's current handler.
 * The async act lets the answer and the renders after it settle before the test goes on.
 */
const scan = (code: string) => act(async () => camera.props!.onCode(code));
/**
 * A query and not a get, because several tests expect null here.
 */
const message = () => screen.queryByTestId('check-message');

/** A fetch answer the test gives by hand (or the client's time limit ends). */
function held() {
  // Assigned only when the portal calls the handler, so a test must scan first and answer
  // afterwards.
  let answer!: (r: Response) => void;
  const handler: Handler = (req) =>
    new Promise<Response>((resolve, reject) => {
      answer = resolve;
      // Rejects with an AbortError as fetch does when its signal is aborted, so a cancelled
      // request ends instead of hanging.
      req.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  return { handler, answer: (r: Response) => act(async () => answer(r)) };
}

// mockClear forgets the recorded calls but keeps the implementations. Without it the "called once"
// checks would count calls from earlier tests.
beforeEach(() => {
  resetScanner();
  for (const m of [route.push, sounds.scanErrorBeep, haptics.hapticSuccess, haptics.hapticError]) m.mockClear();
});

// Real timers come back first, as some tests install fake ones and the clean-up should not depend
// on a clock that no longer moves by itself.
afterEach(async () => {
  jest.useRealTimers();
  await cleanUpShopScreens();
});

describe('ScanCheck: a code found', () => {
  // The portal sends the id as the number 12, while the route expects the string '12'. The pack '
  // ' in the last row holds only spaces, so it covers trimming as well as emptiness.
  it.each([
    ['the base product opens without a pack', { product: { id: 12 } }, { id: '12' }],
    ['a pack barcode opens with the pack', { product: { id: 12 }, matchedPack: 'Carton of 12' }, { id: '12', pack: 'Carton of 12' }],
    ['an empty pack name counts as none', { product: { id: 12 }, matchedPack: '  ' }, { id: '12' }],
  ])('%s', async (_case, answer, params) => {
    await start({ [LOOKUP]: () => json(200, answer) });
    await scan('8964000000001');
    expect(route.push).toHaveBeenCalledWith({ pathname: '/product/[id]', params });
    expect(haptics.hapticSuccess).toHaveBeenCalledTimes(1);
    expect(message()).toBeNull();
  });

  it('shows "Looking up…" with the code while the answer is on its way', async () => {
    // Holding the answer keeps the screen in its in-between state long enough to look at it.
    const lookup = held();
    await start({ [LOOKUP]: lookup.handler });
    await scan('8964000000001');
    expect(message()).toHaveTextContent('Looking up…', { exact: false });
    expect(message()).toHaveTextContent('8964000000001', { exact: false });
    await lookup.answer(json(200, { product: { id: 3 } }));
    expect(route.push).toHaveBeenCalledTimes(1);
  });

  it('sends the shop code and the code percent-encoded', async () => {
    // The route key must be the encoded path, or the fake portal would not match it. The shop code
    // 'A B/1' becomes A%20B%2F1, so its slash does not split the path.
    const { portal } = await start({ 'GET /shops/A%20B%2F1/products/lookup': () => json(200, { product: { id: 5 } }) }, [
      { code: 'A B/1', name: 'Odd Shop' },
    ]);
    await scan('x/y z&1');
    // In the query, 'x/y z&1' becomes x%2Fy%20z%261; an unencoded & would end the code parameter
    // after the space and z.
    expect(portal.seen.map((r) => r.path).filter((p) => p.includes('lookup'))).toEqual(['/shops/A%20B%2F1/products/lookup?code=x%2Fy%20z%261']);
    expect(route.push).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '5' } });
  });
});

describe('ScanCheck: a code not found or a failure', () => {
  // One row is an answer from the portal and the other a request that never gets one; both must
  // lead to the same signals and differ only in the text.
  it.each([
    ['a 404', () => json(404, { error: 'not_found' }), 'No product has this code'],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'No internet connection. Check your connection and try again.'],
  ] as [string, Handler, string][])('%s shows its message with the code, the failure sound and the error vibration', async (_case, handler, text) => {
    await start({ [LOOKUP]: handler });
    await scan('0000000000000');
    expect(message()).toHaveTextContent(text, { exact: false });
    expect(message()).toHaveTextContent('0000000000000', { exact: false });
    expect(sounds.scanErrorBeep).toHaveBeenCalledTimes(1);
    expect(haptics.hapticError).toHaveBeenCalledTimes(1);
    expect(route.push).not.toHaveBeenCalled();
  });

  it('holds the camera for 900 ms after the answer and ignores codes meanwhile', async () => {
    // The timers are faked before the screen starts, so its hold runs on the test's clock. The
    // three names left real carry the promise work, without which the faked portal's answers might
    // not arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { portal } = await start({ [LOOKUP]: () => json(404, { error: 'not_found' }) });
    await scan('A');
    expect(camera.props!.active).toBe(false);
    // This scan falls within the hold: the count below stays at 1, so B was neither sent nor saved
    // up for later.
    await scan('B');
    expect(portal.seen.filter((r) => r.path.includes('lookup'))).toHaveLength(1);
    // The two steps pin the limit from both sides: 899 ms is still held, and 1 ms more makes 900
    // and frees the camera.
    await act(async () => jest.advanceTimersByTime(899));
    expect(camera.props!.active).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(camera.props!.active).toBe(true);
    // The failure's message stays until the next look-up starts.
    expect(message()).toHaveTextContent('No product has this code', { exact: false });
    // The same code that was ignored during the hold is now accepted. Splitting the path at '='
    // leaves the code, which gives A and then B.
    await scan('B');
    expect(portal.seen.filter((r) => r.path.includes('lookup')).map((r) => r.path.split('=')[1])).toEqual(['A', 'B']);
  });

  it.each([
    ['a product found', () => json(200, { product: { id: 12 } })],
    ['a server failure', () => json(502, { error: 'server_error' })],
  ] as [string, Handler][])('%s: each scan asks once and afresh, even for the same code', async (_case, handler) => {
    // Success and failure are both covered because either could be cached: a repeated scan must
    // reach the portal again and not reuse the earlier answer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { portal } = await start({ [LOOKUP]: handler });
    const lookups = () => portal.seen.filter((r) => r.path.includes('lookup')).length;
    await scan('8964000000001');
    // The hold has to pass before the second scan, or that scan would be ignored and the count
    // would stay at 1 for another reason.
    await act(async () => jest.advanceTimersByTime(CHECK_HOLD_MS));
    expect(lookups()).toBe(1);
    await scan('8964000000001');
    await act(async () => jest.advanceTimersByTime(CHECK_HOLD_MS));
    expect(lookups()).toBe(2);
  });

  it('the code sheet waits while a look-up runs: the typed code stays until it can be sent', async () => {
    // FIRST occupies the look-up while SECOND is typed and submitted. The submit must neither send
    // a second request nor clear the field, so the owner does not have to type it again.
    const lookup = held();
    const { portal } = await start({ [LOOKUP]: lookup.handler });
    await scan('FIRST');
    fireEvent.press(screen.getByRole('button', { name: 'Type a code' }));
    fireEvent.changeText(screen.getByLabelText('Barcode or product code'), 'SECOND');
    fireEvent(screen.getByLabelText('Barcode or product code'), 'submitEditing');
    expect(screen.getByLabelText('Barcode or product code').props.value).toBe('SECOND');
    expect(portal.seen.filter((r) => r.path.includes('lookup'))).toHaveLength(1);
    expect(camera.props!.active).toBe(false);
    // Lets the held request finish inside the test, so that nothing is left waiting at the
    // clean-up.
    await lookup.answer(json(404, { error: 'not_found' }));
  });
});

describe('ScanCheck: an answer that comes too late', () => {
  // The two ways an answer can lose its audience. Each entry's words complete the titles below,
  // and its function makes the change.
  const LATE: [string, () => void][] = [
    ['after the owner left the screen', () => (route.focused = false)],
    ['after another shop was chosen', () => void session.current!.selectShop('S2')],
  ];

  /** A scan whose look-up the portal holds while `change` happens. */
  async function lateLookUp(change: () => void) {
    // The order is the point: the scan starts the look-up, then the change happens, and only the
    // caller releases the answer.
    const lookup = held();
    const { rerender } = await start({ [LOOKUP]: lookup.handler });
    await scan('8964000000001');
    // route.focused is a plain flag that React does not watch, so the rerender is what lets the
    // screen notice it. The change and the rerender share one act, so both have settled before the
    // answer is given.
    await act(async () => {
      change();
      rerender(
        <>
          <ScanCheck />
          <Session />
        </>,
      );
    });
    return lookup;
  }

  // The answer is a valid product with a pack, so only its lateness can be the reason that nothing
  // opens. The message must be null too: "Looking up…" may not stay behind.
  it.each(LATE)('a product found %s opens nothing', async (_when, change) => {
    const lookup = await lateLookUp(change);
    await lookup.answer(json(200, { product: { id: 12 }, matchedPack: 'Carton' }));
    expect(route.push).not.toHaveBeenCalled();
    expect(haptics.hapticSuccess).not.toHaveBeenCalled();
    expect(message()).toBeNull();
  });

  // The counterpart for failures: the owner should not hear an error beep for a shop or screen
  // already left.
  it.each(LATE)('a failure %s makes no sound and shows nothing', async (_when, change) => {
    const lookup = await lateLookUp(change);
    await lookup.answer(json(404, { error: 'not_found' }));
    expect(sounds.scanErrorBeep).not.toHaveBeenCalled();
    expect(message()).toBeNull();
  });

  // start cannot be used here, as it waits for the name of shops[0] and this owner has no shops.
  it('without a chosen shop codes are ignored', async () => {
    const { portal } = renderShopScreen(<ScanCheck />, { 'GET /me': () => json(200, { user: { username: 'owner1' }, shops: [] }) });
    // With no shop name to wait for, the test waits for the request itself, and the empty act
    // after it lets the answer reach the session. Scanning sooner would only show that the session
    // was still loading.
    await waitFor(() => expect(portal.count('GET', '/me')).toBe(1));
    await act(async () => {});
    await scan('8964000000001');
    expect(portal.seen.filter((r) => r.path.includes('lookup'))).toEqual([]);
    expect(message()).toBeNull();
  });
});
