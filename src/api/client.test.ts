import { installFakePortal, json, never, secureStore, type SeenRequest } from '@tests/support/fakePortal';

type Client = typeof import('./client');

let client: Client;
let store: ReturnType<typeof secureStore>;

beforeEach(() => {
  jest.resetModules();
  client = require('./client');
  store = secureStore();
});

const tokens = (n: number) => json(200, { accessToken: `access-${n}`, refreshToken: `refresh-${n}` });

describe('get and the shared refresh', () => {
  it('sends one refresh for many callers that meet 401, and repeats each request once', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    let issued = 0;
    const portal = installFakePortal({
      'POST /auth/refresh': async () => {
        await new Promise((r) => setTimeout(r, 5));
        issued += 1;
        return tokens(issued);
      },
      // Only the newest access token is accepted.
      'GET /shops/a/dashboard': (req: SeenRequest) =>
        req.headers.Authorization === `Bearer access-${issued}` && issued >= 2
          ? json(200, { ok: true })
          : json(401, { error: 'token_expired' }),
    });
    await client.refreshSession();
    const answers = await Promise.all(Array.from({ length: 8 }, () => client.get('/shops/a/dashboard')));
    expect(answers).toEqual(Array(8).fill({ ok: true }));
    expect(portal.count('POST', '/auth/refresh')).toBe(2);
    expect(portal.count('GET', '/shops/a/dashboard')).toBe(16);
    expect(store.__values.get('mv.refresh')).toBe('refresh-2');
  });

  it('with no access token, parallel callers share the first refresh too', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    const portal = installFakePortal({
      'POST /auth/refresh': () => tokens(1),
      'GET /me': () => json(200, { user: { username: 'a' } }),
    });
    await Promise.all([client.get('/me'), client.get('/me'), client.get('/me')]);
    expect(portal.count('POST', '/auth/refresh')).toBe(1);
    expect(portal.count('GET', '/me')).toBe(3);
  });

  it('with no stored refresh token sends nothing, ends the session and fails with invalid_session', async () => {
    const portal = installFakePortal({});
    const ended = jest.fn();
    client.onSessionEnded(ended);
    await expect(client.get('/me')).rejects.toMatchObject({ status: 401, code: 'invalid_session', message: 'invalid_session' });
    expect(portal.seen).toHaveLength(0);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a refused refresh (401) ends the session and deletes the stored token', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    installFakePortal({ 'POST /auth/refresh': () => json(401, { error: 'invalid_refresh_token' }) });
    const ended = jest.fn();
    client.onSessionEnded(ended);
    await expect(client.get('/me')).rejects.toMatchObject({ status: 401, code: 'invalid_session' });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(store.__values.has('mv.refresh')).toBe(false);
  });

  it('a refresh forbidden (403) ends the session for the read, sends nothing more and keeps the stored token', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    const portal = installFakePortal({ 'POST /auth/refresh': () => json(403, { error: 'device_blocked' }), 'GET /me': () => json(200, {}) });
    const ended = jest.fn();
    client.onSessionEnded(ended);
    await expect(client.get('/me')).rejects.toMatchObject({ status: 401, code: 'invalid_session' });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(portal.count('GET', '/me')).toBe(0);
    expect(store.__values.get('mv.refresh')).toBe('refresh-0');
  });

  it.each([
    ['answered 500', () => json(500, { error: 'server_error' }), { status: 500, code: 'server_error' }],
    ['answered 503 without a body', () => new Response('', { status: 503 }), { status: 503, code: 'server_error' }],
    ['dropped', () => Promise.reject(new TypeError('Network request failed')), { status: 0, code: 'network' }],
  ])('a refresh %s is a failure of the read, not the end of the session; the token stays', async (_, answer, failure) => {
    store.__values.set('mv.refresh', 'refresh-0');
    const portal = installFakePortal({ 'POST /auth/refresh': answer, 'GET /me': () => json(200, {}) });
    const ended = jest.fn();
    client.onSessionEnded(ended);
    await expect(client.get('/me')).rejects.toMatchObject(failure);
    await expect(client.refreshSession()).rejects.toMatchObject(failure);
    expect(ended).not.toHaveBeenCalled();
    expect(portal.count('GET', '/me')).toBe(0);
    expect(store.__values.get('mv.refresh')).toBe('refresh-0');
  });

  it('a 401 for a token already replaced repeats with the held token and does not refresh again', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    let issued = 0;
    let releaseSlow: () => void = () => {};
    const portal = installFakePortal({
      'POST /auth/refresh': () => tokens(++issued),
      'GET /fast': (req) => (req.headers.Authorization === `Bearer access-${issued}` && issued >= 2 ? json(200, { fast: 1 }) : json(401, {})),
      // Sent with the first token, answered 401 only once the refresh has settled.
      'GET /slow': (req) =>
        req.headers.Authorization === 'Bearer access-1'
          ? new Promise<Response>((resolve) => (releaseSlow = () => resolve(json(401, { error: 'token_expired' }))))
          : json(200, { slow: 1 }),
    });
    await client.refreshSession();
    const slow = client.get('/slow');
    await expect(client.get('/fast')).resolves.toEqual({ fast: 1 });
    expect(issued).toBe(2);
    releaseSlow();
    await expect(slow).resolves.toEqual({ slow: 1 });
    expect(portal.count('POST', '/auth/refresh')).toBe(2);
    expect(portal.seen.filter((r) => r.path === '/slow').map((r) => r.headers.Authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  it('a second 401 after a good refresh fails with that answer and does not end the session', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    const portal = installFakePortal({
      'POST /auth/refresh': () => tokens(1),
      'GET /me': () => json(401, { error: 'account_disabled' }),
    });
    const ended = jest.fn();
    client.onSessionEnded(ended);
    await client.refreshSession();
    await expect(client.get('/me')).rejects.toMatchObject({ status: 401, code: 'account_disabled' });
    expect(ended).not.toHaveBeenCalled();
    expect(portal.count('POST', '/auth/refresh')).toBe(2);
    expect(portal.count('GET', '/me')).toBe(2);
  });

  it('sends the refresh token with the device identifier, and no Authorization on login or refresh', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    store.__values.set('mv.device', 'device-1');
    const portal = installFakePortal({
      'POST /auth/refresh': () => tokens(1),
      'POST /auth/login': () => tokens(2),
      'GET /me': () => json(200, {}),
    });
    await client.get('/me');
    await client.signIn('owner', 'pw', 'Pixel 8');
    const [refresh, me, login] = portal.seen;
    expect(refresh.body).toEqual({ refreshToken: 'refresh-0', deviceId: 'device-1' });
    expect(Object.keys(login.body as object)).toEqual(['username', 'password', 'deviceId', 'deviceName']);
    expect(login.body).toEqual({ username: 'owner', password: 'pw', deviceId: 'device-1', deviceName: 'Pixel 8' });
    for (const r of [refresh, login]) {
      expect(r.headers.Authorization).toBeUndefined();
      expect(r.headers['Content-Type']).toBe('application/json');
    }
    expect(me.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer access-1' });
    expect(store.__values.get('mv.refresh')).toBe('refresh-2');
    expect(store.__classes.get('mv.refresh')).toBe(store.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
  });
});

describe('reading failures', () => {
  beforeEach(async () => {
    store.__values.set('mv.refresh', 'r');
    installFakePortal({ 'POST /auth/refresh': () => tokens(1) });
    await client.refreshSession();
  });

  it.each([
    ['a code and message', JSON.stringify({ error: 'not_found', message: 'No such sale' }), 'not_found', 'No such sale'],
    ['no body', '', 'server_error', 'server_error'],
    ['HTML', '<h1>Bad gateway</h1>', 'server_error', 'server_error'],
    ['a number as code', JSON.stringify({ error: 42 }), 'server_error', 'server_error'],
    ['a code only', JSON.stringify({ error: 'locked' }), 'locked', 'server_error'],
  ])('an error answer with %s', async (_, body, code, message) => {
    installFakePortal({ 'GET /x': () => new Response(body, { status: 502 }) });
    await expect(client.get('/x')).rejects.toMatchObject({ status: 502, code, message });
  });

  it('a 2xx answer that is not JSON fails with a plain parse error', async () => {
    installFakePortal({ 'GET /x': () => new Response('not json', { status: 200 }) });
    const err = await client.get('/x').catch((e: unknown) => e);
    expect((err as Error).name).toBe('SyntaxError');
    expect(err).not.toBeInstanceOf(client.ApiError);
  });

  it('no connection gives network, status 0', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(client.get('/x')).rejects.toMatchObject({ status: 0, code: 'network', message: 'network' });
  });
});

describe('time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('a server that sends no status within 20000 ms gives timeout, and leaves no timer behind', async () => {
    store.__values.set('mv.refresh', 'r');
    installFakePortal({ 'POST /auth/refresh': () => tokens(1), 'GET /slow': (req) => never(req) });
    await client.refreshSession();
    jest.useFakeTimers();
    const result = client.get('/slow').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(19999);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ status: 0, code: 'timeout' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears the timer once the answer has arrived', async () => {
    store.__values.set('mv.refresh', 'r');
    installFakePortal({ 'POST /auth/refresh': () => tokens(1), 'GET /fast': () => json(200, { a: 1 }) });
    jest.useFakeTimers();
    await expect(client.get('/fast')).resolves.toEqual({ a: 1 });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('signOut', () => {
  it('with no access token sends nothing and still deletes the stored refresh token', async () => {
    store.__values.set('mv.refresh', 'r');
    store.__values.set('mv.device', 'd');
    const portal = installFakePortal({});
    await client.signOut();
    expect(portal.seen).toHaveLength(0);
    expect(store.__values.has('mv.refresh')).toBe(false);
    expect(store.__values.get('mv.device')).toBe('d');
  });

  it('completes when the server cannot be reached and leaves the phone signed out', async () => {
    store.__values.set('mv.refresh', 'r');
    installFakePortal({ 'POST /auth/refresh': () => tokens(1) });
    await client.refreshSession();
    expect(client.hasSession()).toBe(true);
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(client.signOut()).resolves.toBeUndefined();
    expect(client.hasSession()).toBe(false);
    expect(store.__values.has('mv.refresh')).toBe(false);
  });

  it('tells the server with the bearer token and no body', async () => {
    store.__values.set('mv.refresh', 'r');
    const portal = installFakePortal({ 'POST /auth/refresh': () => tokens(1), 'POST /auth/logout': () => json(204, undefined) });
    await client.refreshSession();
    await client.signOut();
    const logout = portal.seen.find((r) => r.path === '/auth/logout');
    expect(logout?.headers.Authorization).toBe('Bearer access-1');
    expect(logout?.body).toBeUndefined();
  });
});

describe('a refresh under way during signOut', () => {
  it.each([
    ['before the logout ends', ['refresh', 'logout']],
    ['after the logout ends', ['logout', 'refresh']],
  ])('that settles %s leaves no token behind', async (_, order) => {
    store.__values.set('mv.refresh', 'r');
    const held = new Map<string, () => void>();
    const hold = (name: string, answer: () => Response) => () =>
      new Promise<Response>((resolve) => held.set(name, () => resolve(answer())));
    let refreshes = 0;
    installFakePortal({
      'POST /auth/refresh': () => (refreshes++ === 0 ? tokens(1) : hold('refresh', () => tokens(2))()),
      'POST /auth/logout': hold('logout', () => json(204, undefined)),
      'GET /x': () => json(200, { a: 1 }),
    });
    await client.refreshSession();
    const ended = jest.fn();
    client.onSessionEnded(ended);
    const signedOut = client.signOut();
    // A screen reads while the server is being told: the access token is gone, so it refreshes.
    const read = client.get('/x').catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 0));
    for (const name of order) {
      held.get(name)?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    await signedOut;
    await read;
    expect(client.hasSession()).toBe(false);
    expect(store.__values.has('mv.refresh')).toBe(false);
    // The owner ended this session: no notice that the server did.
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('signOut ends the server session', () => {
  const logouts = (portal: { seen: SeenRequest[] }) => portal.seen.filter((r) => r.path === '/auth/logout').map((r) => r.headers.Authorization);

  it('with an expired access token refreshes once with the stored refresh token and logs out with the new one', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    let issued = 0;
    const portal = installFakePortal({
      'POST /auth/refresh': () => tokens(++issued),
      // Only the newest access token is accepted: the first has expired by now.
      'POST /auth/logout': (req) => (req.headers.Authorization === `Bearer access-${issued}` && issued === 2 ? json(204, undefined) : json(401, { error: 'invalid_token' })),
    });
    await client.refreshSession();
    await client.signOut();
    expect(logouts(portal)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(portal.seen.filter((r) => r.path === '/auth/refresh').map((r) => (r.body as { refreshToken: string }).refreshToken)).toEqual(['refresh-0', 'refresh-1']);
    // The pair the sign-out fetched is used once and kept nowhere.
    expect(client.hasSession()).toBe(false);
    expect(store.__values.has('mv.refresh')).toBe(false);
  });

  it('while a refresh is under way logs out with the token it brings, and the waiting read sends nothing more', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    let release: () => void = () => {};
    let issued = 0;
    const portal = installFakePortal({
      'POST /auth/refresh': () =>
        ++issued === 1 ? tokens(1) : new Promise<Response>((resolve) => (release = () => resolve(tokens(2)))),
      'POST /auth/logout': () => json(204, undefined),
      'GET /x': (req) => (req.headers.Authorization === 'Bearer access-2' ? json(200, {}) : json(401, {})),
    });
    await client.refreshSession();
    const ended = jest.fn();
    client.onSessionEnded(ended);
    const read = client.get('/x').catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 0));
    expect(portal.count('POST', '/auth/refresh')).toBe(2);
    const signedOut = client.signOut();
    // The store is cleared before the server is told.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.__values.has('mv.refresh')).toBe(false);
    const sentBefore = portal.seen.length;
    release();
    await signedOut;
    expect(await read).toMatchObject({ status: 401, code: 'invalid_session' });
    expect(portal.seen.slice(sentBefore).map((r) => `${r.method} ${r.path} ${r.headers.Authorization}`)).toEqual(['POST /auth/logout Bearer access-2']);
    expect(ended).not.toHaveBeenCalled();
    expect(client.hasSession()).toBe(false);
    expect(store.__values.has('mv.refresh')).toBe(false);
  });

  it('a read asked for during the sign-out sends no request at all', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    let release: () => void = () => {};
    const portal = installFakePortal({
      'POST /auth/refresh': () => tokens(1),
      'POST /auth/logout': () => new Promise<Response>((resolve) => (release = () => resolve(json(204, undefined)))),
      'GET /x': () => json(200, {}),
    });
    await client.refreshSession();
    const signedOut = client.signOut();
    const sentBefore = portal.seen.length;
    await expect(client.get('/x')).rejects.toMatchObject({ status: 401, code: 'invalid_session' });
    await new Promise((r) => setTimeout(r, 0));
    release();
    await signedOut;
    expect(portal.seen.slice(sentBefore).map((r) => r.path)).toEqual(['/auth/logout']);
  });

  it('a store that refuses the delete still tells the server, signs out in memory and fails with the store error', async () => {
    store.__values.set('mv.refresh', 'refresh-0');
    const portal = installFakePortal({ 'POST /auth/refresh': () => tokens(1), 'POST /auth/logout': () => json(204, undefined) });
    await client.refreshSession();
    const secure: { deleteItemAsync: jest.Mock } = jest.requireMock('expo-secure-store');
    secure.deleteItemAsync.mockRejectedValue(new Error('keychain refused'));
    try {
      await expect(client.signOut()).rejects.toThrow('keychain refused');
    } finally {
      secure.deleteItemAsync.mockReset();
      secure.deleteItemAsync.mockImplementation(async (k: string) => void store.__values.delete(k));
    }
    expect(logouts(portal)).toEqual(['Bearer access-1']);
    expect(client.hasSession()).toBe(false);
  });
});

describe('device storage', () => {
  it('makes the device identifier once and keeps it', async () => {
    const storage: typeof import('@/device/storage') = require('@/device/storage');
    const first = await storage.getDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await storage.getDeviceId()).toBe(first);
    expect(store.__classes.get('mv.device')).toBe(store.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    expect(store.__reads.get('mv.device')).toBe(store.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
  });

  it.each([
    [undefined, false],
    ['1', true],
    ['0', false],
    ['true', false],
  ])('app lock stored as %p reads %p', async (stored, on) => {
    const storage: typeof import('@/device/storage') = require('@/device/storage');
    if (stored !== undefined) store.__values.set('mv.applock', stored);
    expect(await storage.getAppLockEnabled()).toBe(on);
  });
});
