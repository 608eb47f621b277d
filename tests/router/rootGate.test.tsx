import * as LocalAuthentication from 'expo-local-authentication';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import AppStack from '@/app/(app)/_layout';
import AppTabs from '@/app/(app)/(tabs)/_layout';
import RootLayout, { ErrorBoundary } from '@/app/_layout';
import ScannerLayout from '@/app/scanner/_layout';
import { SignIn } from '@/features/account/SignIn';
import * as client from '@/api/client';
import { queryClient } from '@/api/queries';
import { useAuth } from '@/api/session';
import { Txt } from '@/ui/kit/Txt';
import { INSTALL_MARKER } from '@/device/freshInstall';
import { installFakePortal, json, secureStore, type Handler } from '../support/fakePortal';
import * as memory from '../support/memoryFileSystem';

jest.mock('expo-file-system', () => require('@tests/support/memoryFileSystem'));

// The phone's owner verification: no screen lock unless a test sets one.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const verification = jest.mocked(LocalAuthentication);

const store = secureStore();

const stub = (text: string) =>
  function Stub() {
    return <Txt>{text}</Txt>;
  };

// Counts how often the Home tab's screen was set up, to see the tabs rebuilt.
let homeMounts = 0;
function HomeStub() {
  const [mount] = useState(() => ++homeMounts);
  return <Txt>{`home screen ${mount}`}</Txt>;
}

function SettingsStub() {
  const { selectShop, shop } = useAuth();
  return (
    <Pressable accessibilityRole="button" onPress={() => void selectShop('S2')}>
      <Txt>{`settings screen ${shop?.code ?? ''}`}</Txt>
    </Pressable>
  );
}

// A screen that throws while drawing until the test lets it draw.
let salesBroken = false;
function SalesScreen() {
  if (salesBroken) throw new Error('drawing failed');
  return <Txt>sales screen</Txt>;
}

const ROUTES = {
  _layout: { default: RootLayout, ErrorBoundary },
  'sign-in': SignIn,
  shops: stub('shop picker'),
  '(app)/_layout': AppStack,
  '(app)/(tabs)/_layout': AppTabs,
  '(app)/(tabs)/index': HomeStub,
  '(app)/(tabs)/sales': SalesScreen,
  '(app)/(tabs)/khata': stub('khata screen'),
  '(app)/(tabs)/stock': stub('stock screen'),
  '(app)/(tabs)/more': stub('more screen'),
  '(app)/settings': SettingsStub,
  '(app)/search': stub('search screen'),
  'scanner/_layout': ScannerLayout,
  'scanner/index': stub('till scanner'),
};

const ME = { user: { username: 'owner1' }, shops: [{ code: 'S1', name: 'First Shop' }] };
const tokens = () => json(200, { accessToken: 'a', refreshToken: 'r2' });
const SIGNED_IN: Record<string, Handler> = { 'POST /auth/refresh': tokens, 'GET /me': () => json(200, ME) };

function start(routes: Record<string, Handler>, initialUrl = '/') {
  const portal = installFakePortal(routes);
  const view = renderRouter(ROUTES, { initialUrl });
  return { portal, view };
}

beforeEach(() => {
  store.__reset();
  // An app that has started before, unless a test says otherwise.
  memory.resetFiles();
  memory.files.set(`file:///data/app/documents/${INSTALL_MARKER}`, '');
  jest.clearAllMocks();
  verification.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.NONE);
  verification.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
});

afterEach(async () => {
  installFakePortal({});
  await client.signOut();
  queryClient.clear();
});

describe('Root gate at start', () => {
  it('with no stored session shows the sign-in screen', async () => {
    const { view } = start({});
    await screen.findByText('Welcome back');
    expect(view.getPathname()).toBe('/sign-in');
  });

  it('after an install, the last install\'s session and pairing are gone before the session is read', async () => {
    memory.resetFiles();
    store.__values.set('mv.refresh', 'r-old');
    store.__values.set('mv.shop', 'S1');
    store.__values.set('mv.till', '{"host":"192.168.1.20","port":8733}');
    const { view, portal } = start(SIGNED_IN);
    await screen.findByText('Welcome back');
    expect(view.getPathname()).toBe('/sign-in');
    expect(portal.seen).toEqual([]);
    expect([...store.__values.keys()].filter((k) => ['mv.refresh', 'mv.shop', 'mv.till'].includes(k))).toEqual([]);
  });

  it('with a stored session and a reachable server shows the Home tab', async () => {
    store.__values.set('mv.refresh', 'r1');
    const { view } = start(SIGNED_IN);
    await screen.findByText(/^home screen/);
    expect(view.getPathname()).toBe('/');
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server failure', () => json(503, {})],
  ])('with a stored session and %s shows the offline view; Try again leads to Home', async (_, failing) => {
    store.__values.set('mv.refresh', 'r1');
    let up = false;
    start({ 'POST /auth/refresh': tokens, 'GET /me': () => (up ? json(200, ME) : failing()) });
    await screen.findByText('Can’t reach Marvosti');
    expect(screen.getByText('No internet connection. Check your connection and try again.')).toBeTruthy();
    up = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText(/^home screen/);
  });

  it('offline, Sign out leads to the sign-in screen', async () => {
    store.__values.set('mv.refresh', 'r1');
    start({ 'POST /auth/refresh': tokens, 'GET /me': () => json(502, {}) });
    await screen.findByText('Can’t reach Marvosti');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByText('Welcome back');
    expect(store.__values.has('mv.refresh')).toBe(false);
  });

  it('offline, the till scanner is one tap away and back leads to the offline view', async () => {
    store.__values.set('mv.refresh', 'r1');
    const { view } = start({ 'POST /auth/refresh': tokens, 'GET /me': () => json(502, {}) });
    await screen.findByText('Can’t reach Marvosti');
    fireEvent.press(screen.getByRole('button', { name: 'Use as a till scanner' }));
    await screen.findByText('till scanner');
    expect(view.getPathname()).toBe('/scanner');
    expect(screen.queryByText('Can’t reach Marvosti')).toBeNull();
    act(() => router.back());
    await screen.findByText('Can’t reach Marvosti');
  });
});

describe('Root gate while running', () => {
  it('signing in leads to Home without navigation by the sign-in screen', async () => {
    const { view } = start({ 'POST /auth/login': tokens, 'GET /me': () => json(200, ME) });
    await screen.findByText('Welcome back');
    fireEvent.changeText(screen.getByLabelText('Username'), 'owner1');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText(/^home screen/);
    expect(view.getPathname()).toBe('/');
  });

  // A restored session whose first refresh works; after that the server refuses the
  // dashboard and every further refresh, which ends the session.
  function sessionTheServerWillEnd(): Record<string, Handler> {
    store.__values.set('mv.refresh', 'r1');
    let refreshes = 0;
    return {
      'POST /auth/refresh': () => (++refreshes === 1 ? tokens() : json(401, { error: 'invalid_session' })),
      'GET /me': () => json(200, ME),
      'GET /shops/S1/dashboard': () => json(401, { error: 'invalid_token' }),
    };
  }

  it('a session ended by the server leads to the sign-in screen with its notice', async () => {
    const { view } = start(sessionTheServerWillEnd());
    await screen.findByText(/^home screen/);
    await act(async () => {
      await client.get('/shops/S1/dashboard').catch(() => {});
    });
    await screen.findByText('Your session has ended. Please sign in again.');
    expect(view.getPathname()).toBe('/sign-in');
  });

  it('keeps an open till scanner open when the session ends', async () => {
    const { view } = start(sessionTheServerWillEnd());
    await screen.findByText(/^home screen/);
    act(() => router.push('/scanner'));
    await screen.findByText('till scanner');
    await act(async () => {
      await client.get('/shops/S1/dashboard').catch(() => {});
    });
    await waitFor(() => expect(screen.queryByText(/^home screen/, { includeHiddenElements: true })).toBeNull());
    expect(view.getPathname()).toBe('/scanner');
    expect(screen.getByText('till scanner')).toBeTruthy();
  });

  it('choosing another shop starts the tabs afresh; a screen above the tabs stays open', async () => {
    store.__values.set('mv.refresh', 'r1');
    const shops = [
      { code: 'S1', name: 'First Shop' },
      { code: 'S2', name: 'Second Shop' },
    ];
    const { view } = start({ ...SIGNED_IN, 'GET /me': () => json(200, { ...ME, shops }) });
    await screen.findByText(/^home screen/);
    const first = homeMounts;
    act(() => router.push('/settings'));
    fireEvent.press(await screen.findByText('settings screen S1'));
    await screen.findByText('settings screen S2');
    expect(view.getPathname()).toBe('/settings');
    act(() => router.back());
    await screen.findByText(`home screen ${first + 1}`);
  });

  it('opens the till scanner from the sign-in screen with no account', async () => {
    const { view, portal } = start({});
    await screen.findByText('Welcome back');
    fireEvent.press(screen.getByRole('button', { name: 'Use as a till scanner' }));
    await screen.findByText('till scanner');
    expect(view.getPathname()).toBe('/scanner');
    expect(portal.seen).toHaveLength(0);
  });

  it('a signed-in path asked for while signed out falls back to the sign-in screen', async () => {
    const { view } = start({}, '/settings');
    await screen.findByText('Welcome back');
    expect(view.getPathname()).toBe('/sign-in');
    expect(screen.queryByText('settings screen')).toBeNull();
  });
});

describe('App lock over the routes', () => {
  beforeEach(() => {
    store.__values.set('mv.applock', '1');
    verification.getEnrolledLevelAsync.mockResolvedValue(LocalAuthentication.SecurityLevel.SECRET);
  });

  it('covers a restored session and the till scanner opened under it; Sign out on the cover uncovers the scanner', async () => {
    store.__values.set('mv.refresh', 'r1');
    const { view } = start(SIGNED_IN);
    await screen.findByText('Marvosti is locked');
    expect(verification.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Unlock Marvosti' });
    expect(screen.queryByText(/^home screen/)).toBeNull();
    expect(screen.getByText(/^home screen/, { includeHiddenElements: true })).toBeTruthy();

    act(() => router.push('/scanner'));
    await screen.findByText('till scanner', { includeHiddenElements: true });
    expect(screen.queryByText('till scanner')).toBeNull();
    expect(screen.getByText('Marvosti is locked')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByText('till scanner');
    expect(view.getPathname()).toBe('/scanner');
    expect(screen.queryByText('Marvosti is locked')).toBeNull();
  });

  it('leaves the sign-in screen uncovered and locks right after signing in', async () => {
    start({ 'POST /auth/login': tokens, 'GET /me': () => json(200, ME) });
    await screen.findByText('Welcome back');
    expect(screen.queryByText('Marvosti is locked')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Username'), 'owner1');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByText('Marvosti is locked');
    expect(screen.getByText(/^home screen/, { includeHiddenElements: true })).toBeTruthy();
    expect(verification.authenticateAsync).toHaveBeenCalledTimes(1);
  });
});

describe('A screen that throws while drawing', () => {
  it('shows the failure view instead of a blank app, and Try again draws it afresh', async () => {
    store.__values.set('mv.refresh', 'r1');
    // React reports the caught error on the console; nothing else is hidden.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    salesBroken = true;
    try {
      start(SIGNED_IN, '/sales');
      await screen.findByTestId('root-error');
      expect(screen.getByText('Something went wrong on the server. Please try again.')).toBeTruthy();
      salesBroken = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('sales screen');
      expect(screen.queryByTestId('root-error')).toBeNull();
    } finally {
      salesBroken = false;
      quiet.mockRestore();
    }
  });
});
