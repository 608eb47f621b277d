import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakePortal, json, secureStore, type Handler } from '@tests/support/fakePortal';
import * as client from './client';
import * as queries from './queries';
import * as session from './session';

const store = secureStore();

beforeEach(() => store.__reset());

// The client holds its access token for the life of the module: drop it between cases.
// Query caches keep unused answers for ten minutes on a timer: drop them between cases.
const caches: { clear: () => void }[] = [];

afterEach(async () => {
  caches.splice(0).forEach((c) => c.clear());
  installFakePortal({});
  await client.signOut();
});

const ME = {
  user: { username: 'owner' },
  shops: [
    { code: 'S1', name: 'Saddar Store' },
    { code: 'S2', name: 'Hala Pharmacy' },
  ],
};

const tokens = () => json(200, { accessToken: 'a', refreshToken: 'r2' });

function setup(routes: Record<string, Handler>, storeReady?: Promise<unknown>) {
  const portal = installFakePortal(routes);
  const qc = queries.createQueryClient({ repeatDelayMs: 0 });
  caches.push(qc);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={qc}>
      <session.AuthProvider storeReady={storeReady}>{children}</session.AuthProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => session.useAuth(), { wrapper });
  return { portal, client: qc, hook };
}

const settled = async (hook: { result: { current: { status: string } } }) =>
  waitFor(() => expect(hook.result.current.status).not.toBe('loading'));

describe('start-up restore', () => {
  it('with no stored refresh token is signed out and sends nothing', async () => {
    const { portal, hook } = setup({});
    await settled(hook);
    expect(hook.result.current.status).toBe('signedOut');
    expect(portal.seen).toHaveLength(0);
  });

  it('reads the store only once it is ready: a token cleared meanwhile is never sent', async () => {
    store.__values.set('mv.refresh', 'r1');
    let ready = () => {};
    const cleared = new Promise<void>((resolve) => (ready = resolve));
    const { portal, hook } = setup({ 'POST /auth/refresh': tokens, 'GET /me': () => json(200, ME) }, cleared);
    // Until the store is ready nothing is read or sent, however long that takes.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(portal.seen).toHaveLength(0);
    expect(hook.result.current.status).toBe('loading');
    await act(async () => {
      store.__values.delete('mv.refresh');
      ready();
      await cleared;
    });
    await settled(hook);
    expect(hook.result.current.status).toBe('signedOut');
    expect(portal.seen).toHaveLength(0);
  });

  it.each([
    ['a refused refresh (401)', { 'POST /auth/refresh': () => json(401, {}) }, 'signedOut', false],
    // A server failure on the refresh is no refusal: the session stays for a retry.
    ['a refresh answered 500', { 'POST /auth/refresh': () => json(500, {}) }, 'offline', true],
    ['a refresh answered 429', { 'POST /auth/refresh': () => json(429, { error: 'rate_limited' }) }, 'signedOut', true],
    ['a refresh answered 403', { 'POST /auth/refresh': () => json(403, { error: 'device_blocked' }) }, 'signedOut', true],
    ['/me answered 500', { 'POST /auth/refresh': tokens, 'GET /me': () => json(500, {}) }, 'offline', true],
    ['/me answered 403', { 'POST /auth/refresh': tokens, 'GET /me': () => json(403, { error: 'not_shop_owner' }) }, 'signedOut', true],
  ] as const)('%s gives the right status', async (_, routes, status, kept) => {
    store.__values.set('mv.refresh', 'r1');
    const { hook } = setup(routes as Record<string, Handler>);
    await settled(hook);
    expect(hook.result.current.status).toBe(status);
    expect(hook.result.current.endedReason).toBeNull();
    expect(store.__values.has('mv.refresh')).toBe(kept);
  });

  it('is offline without a connection, and retry after it returns signs in without a new sign-in', async () => {
    store.__values.set('mv.refresh', 'r1');
    let up = false;
    const { hook } = setup({
      'POST /auth/refresh': () => {
        if (!up) throw new TypeError('Network request failed');
        return tokens();
      },
      'GET /me': () => json(200, ME),
    });
    await settled(hook);
    expect(hook.result.current.status).toBe('offline');
    up = true;
    act(() => hook.result.current.retry());
    expect(hook.result.current.status).toBe('loading');
    await settled(hook);
    expect(hook.result.current.status).toBe('signedIn');
    expect(hook.result.current.shop?.code).toBe('S1');
  });

  it('shows the first shop when the stored one is gone, and keeps the stored code', async () => {
    store.__values.set('mv.refresh', 'r1');
    store.__values.set('mv.shop', 'GONE');
    const { hook } = setup({ 'POST /auth/refresh': tokens, 'GET /me': () => json(200, ME) });
    await settled(hook);
    expect(hook.result.current.shop?.code).toBe('S1');
    expect(store.__values.get('mv.shop')).toBe('GONE');
  });

  it('a superseded run sets nothing', async () => {
    store.__values.set('mv.refresh', 'r1');
    let release: () => void = () => {};
    let calls = 0;
    const { hook } = setup({
      'POST /auth/refresh': tokens,
      'GET /me': async () => {
        calls += 1;
        if (calls === 1) {
          await new Promise<void>((r) => (release = r));
          return json(500, {});
        }
        return json(200, ME);
      },
    });
    // The first run waits on /me; a retry starts a second run that signs in; the first
    // run's late failure must not turn the session offline.
    await waitFor(() => expect(calls).toBe(1));
    act(() => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.status).toBe('signedIn'));
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(hook.result.current.status).toBe('signedIn');
  });
});

describe('signing in and out', () => {
  it('an account with no shops is signed in with no shop and sends no shop request', async () => {
    const { portal, hook } = setup({
      'POST /auth/login': tokens,
      'GET /me': () => json(200, { user: { username: 'x' }, shops: [] }),
    });
    await settled(hook);
    await act(() => hook.result.current.signIn('x', 'pw', 'Pixel'));
    expect(hook.result.current.status).toBe('signedIn');
    expect(hook.result.current.shop).toBeNull();
    expect(portal.seen.some((r) => r.path.startsWith('/shops'))).toBe(false);
  });

  it('a login that works with a /me that fails stays signed out, keeps the new token and gives the error', async () => {
    const { hook } = setup({ 'POST /auth/login': tokens, 'GET /me': () => json(403, { error: 'not_shop_owner' }) });
    await settled(hook);
    let failure: unknown;
    await act(async () => {
      failure = await hook.result.current.signIn('x', 'pw', 'Pixel').catch((e: unknown) => e);
    });
    expect(failure).toMatchObject({ code: 'not_shop_owner' });
    expect(hook.result.current.status).toBe('signedOut');
    expect(store.__values.get('mv.refresh')).toBe('r2');
  });

  it('after the server ends the session, signing in returns to the shop chosen before; after sign-out, to the first', async () => {
    let accept = true;
    const { client: qc, hook } = setup({
      'POST /auth/login': () => {
        accept = true;
        return tokens();
      },
      'POST /auth/refresh': () => json(401, {}),
      'POST /auth/logout': () => json(204, undefined),
      'GET /me': () => (accept ? json(200, ME) : json(401, {})),
      'GET /shops/S2/dashboard': () => (accept ? json(200, { ok: 1 }) : json(401, {})),
    });
    await settled(hook);
    await act(() => hook.result.current.signIn('owner', 'pw', 'Pixel'));
    await act(() => hook.result.current.selectShop('S2'));
    expect(store.__values.get('mv.shop')).toBe('S2');
    qc.setQueryData(['shop', 'S2', '/dashboard', ''], { ok: 1 });

    // The server stops accepting the session: the next request ends it.
    accept = false;
    await act(async () => {
      await client.get('/shops/S2/dashboard').catch(() => undefined);
    });
    expect(hook.result.current.status).toBe('signedOut');
    expect(hook.result.current.endedReason).toBe('session');
    expect(qc.getQueryCache().getAll()).toHaveLength(0);
    expect(store.__values.get('mv.shop')).toBe('S2');

    await act(() => hook.result.current.signIn('owner', 'pw', 'Pixel'));
    expect(hook.result.current.endedReason).toBeNull();
    expect(hook.result.current.shop?.code).toBe('S2');

    await act(() => hook.result.current.signOut());
    expect(hook.result.current.status).toBe('signedOut');
    expect(store.__values.has('mv.shop')).toBe(false);
    expect(store.__values.has('mv.refresh')).toBe(false);
    await act(() => hook.result.current.signIn('owner', 'pw', 'Pixel'));
    expect(hook.result.current.shop?.code).toBe('S1');
  });

  it('selectShop with an unknown code stores, clears and changes nothing', async () => {
    store.__values.set('mv.refresh', 'r1');
    store.__values.set('mv.shop', 'S1');
    const { client: qc, hook } = setup({ 'POST /auth/refresh': tokens, 'GET /me': () => json(200, ME) });
    await settled(hook);
    qc.setQueryData(['shop', 'S1', '/dashboard', ''], { ok: 1 });
    await act(() => hook.result.current.selectShop('NOPE'));
    expect(hook.result.current.shop?.code).toBe('S1');
    expect(store.__values.get('mv.shop')).toBe('S1');
    expect(qc.getQueryData(['shop', 'S1', '/dashboard', ''])).toEqual({ ok: 1 });
  });

  it('signing out leaves the device, lock, language and till values in place', async () => {
    store.__values.set('mv.refresh', 'r1');
    for (const [k, v] of [
      ['mv.device', 'd'],
      ['mv.applock', '1'],
      ['mv.lang', 'ur'],
      ['mv.till', '{}'],
    ]) {
      store.__values.set(k, v);
    }
    const { hook } = setup({ 'POST /auth/refresh': tokens, 'GET /me': () => json(200, ME), 'POST /auth/logout': () => json(204, undefined) });
    await settled(hook);
    await act(() => hook.result.current.signOut());
    expect([...store.__values.keys()].sort()).toEqual(['mv.applock', 'mv.device', 'mv.lang', 'mv.till']);
  });

  it('a store that refuses to forget the session still ends signed out, and says so', async () => {
    store.__values.set('mv.refresh', 'r1');
    const { portal, hook } = setup({ 'POST /auth/refresh': tokens, 'GET /me': () => json(200, ME), 'POST /auth/logout': () => json(204, undefined) });
    await settled(hook);
    const secure: { deleteItemAsync: jest.Mock } = jest.requireMock('expo-secure-store');
    const real = secure.deleteItemAsync.getMockImplementation();
    secure.deleteItemAsync.mockImplementation(async (k: string) => {
      if (k === 'mv.refresh') throw new Error('keychain refused');
      return real?.(k);
    });
    try {
      await act(() => hook.result.current.signOut());
    } finally {
      secure.deleteItemAsync.mockImplementation(real);
    }
    expect(hook.result.current.status).toBe('signedOut');
    expect(hook.result.current.endedReason).toBe('signOutIncomplete');
    expect(portal.count('POST', '/auth/logout')).toBe(1);
    expect(store.__values.has('mv.shop')).toBe(false);
  });

  it('useAuth outside its provider fails with its name', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => session.useAuth())).toThrow('useAuth outside AuthProvider');
  });
});
