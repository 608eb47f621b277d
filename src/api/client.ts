// The only code that talks to the portal. It keeps the access token in memory and the
// refresh token in the secure store, refreshes once for every caller that needs it, and
// turns every failure into an ApiError.
import { API_BASE, REQUEST_TIMEOUT_MS } from './config';
import { clearRefreshToken, getDeviceId, getRefreshToken, setRefreshToken } from '@/device/storage';

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string, message: string = code) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

let accessToken: string | null = null;
let refreshInFlight: Promise<boolean> | null = null;
// The token pair the refresh in flight will bring (null when it brings none), so that a
// sign-out starting meanwhile can end the server session with it.
let pairInFlight: Promise<TokenPair | null> | null = null;
let sessionEnded: () => void = () => {};
// Raised the moment a sign-out starts: a refresh or a read begun before then keeps nothing
// and sends nothing more, so no token and no read outlives the owner's sign-out.
let signOutCount = 0;
let signingOut = false;

interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface SendOptions {
  method: 'GET' | 'POST';
  token?: string | null;
  body?: unknown;
}

// One request under the time limit. The timer stops once the status has arrived (or the
// request failed), so reading the body is not limited, and no timer outlives its request.
async function send(path: string, { method, token, body }: SendOptions): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    return await fetch(API_BASE + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
  } catch {
    throw timedOut ? new ApiError(0, 'timeout') : new ApiError(0, 'network');
  } finally {
    clearTimeout(timer);
  }
}

/** The error an answer stands for: the server's code and message when it gives them as text. */
export async function readError(res: Response): Promise<ApiError> {
  let code = 'server_error';
  let message = 'server_error';
  try {
    const parsed: unknown = JSON.parse(await res.text());
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const { error, message: msg } = parsed as { error?: unknown; message?: unknown };
      if (typeof error === 'string') code = error;
      if (typeof msg === 'string') message = msg;
    }
  } catch {
    // An empty or non-JSON body keeps the defaults.
  }
  return new ApiError(res.status, code, message);
}

const ok = (res: Response) => res.status >= 200 && res.status < 300;

async function readPair(res: Response): Promise<TokenPair> {
  const data = (await res.json()) as { accessToken?: unknown; refreshToken?: unknown };
  if (typeof data.accessToken !== 'string' || typeof data.refreshToken !== 'string') {
    throw new ApiError(res.status, 'server_error');
  }
  return { accessToken: data.accessToken, refreshToken: data.refreshToken };
}

async function keepTokens(pair: TokenPair): Promise<void> {
  accessToken = pair.accessToken;
  await setRefreshToken(pair.refreshToken);
}

/**
 * Trades a refresh token for a new pair: null when the server refuses it (401); any other
 * error answer is a server failure, not a refusal, and fails with its ApiError.
 */
async function exchange(refreshToken: string): Promise<TokenPair | null> {
  const deviceId = await getDeviceId();
  const res = await send('/auth/refresh', { method: 'POST', body: { refreshToken, deviceId } });
  if (ok(res)) return readPair(res);
  if (res.status === 401) return null;
  throw await readError(res);
}

async function runRefresh(): Promise<boolean> {
  if (signingOut) return false;
  const started = signOutCount;
  const current = () => signOutCount === started;
  const refreshToken = await getRefreshToken();
  if (!refreshToken || !current()) return false;
  const pending = exchange(refreshToken);
  pairInFlight = pending.catch(() => null);
  let pair: TokenPair | null;
  try {
    pair = await pending;
  } finally {
    pairInFlight = null;
  }
  // A sign-out that started meanwhile has the answer; nothing of it is kept here.
  if (!current()) return false;
  if (!pair) {
    accessToken = null;
    await clearRefreshToken();
    return false;
  }
  await keepTokens(pair);
  if (!current()) {
    // The sign-out began while the new token was being stored: it must not stay.
    accessToken = null;
    await clearRefreshToken();
    return false;
  }
  return true;
}

/** One refresh for all callers: everyone who asks while it runs waits for the same outcome. */
export function refreshSession(): Promise<boolean> {
  if (!refreshInFlight) {
    refreshInFlight = runRefresh().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

/**
 * The shared refresh as a read sees it: a refresh the server forbids (403) will not work on a
 * retry either, so for the read it ends the session like a refusal; the stored token is kept,
 * as for every answer that is not a 401.
 */
async function renewed(): Promise<boolean> {
  try {
    return await refreshSession();
  } catch (e) {
    if (e instanceof ApiError && e.status === 403) return false;
    throw e;
  }
}

export async function get(path: string): Promise<unknown> {
  // A read that loses its session to the owner's own sign-out fails without telling the
  // session layer that the server ended it, and sends nothing more.
  const started = signOutCount;
  const live = () => signOutCount === started && !signingOut;
  const endSession = (): never => {
    if (live()) sessionEnded();
    throw new ApiError(401, 'invalid_session');
  };
  if (!accessToken && !(await renewed())) endSession();
  if (!live()) endSession();
  const sentWith = accessToken;
  let res = await send(path, { method: 'GET', token: sentWith });
  if (res.status === 401) {
    // Refused for a token already replaced by another caller's refresh: repeat with the
    // token held now rather than refresh again.
    if (!accessToken || accessToken === sentWith) {
      if (!(await renewed())) endSession();
    }
    if (!live()) endSession();
    res = await send(path, { method: 'GET', token: accessToken });
  }
  if (ok(res)) return res.json();
  throw await readError(res);
}

export async function signIn(username: string, password: string, deviceName: string): Promise<void> {
  const deviceId = await getDeviceId();
  const res = await send('/auth/login', {
    method: 'POST',
    body: { username, password, deviceId, deviceName },
  });
  if (!ok(res)) throw await readError(res);
  await keepTokens(await readPair(res));
}

/**
 * Ends the server session with whatever the phone held at the sign-out: the access token,
 * or the pair a refresh under way brings; a logout refused for an expired token is repeated
 * once with a token fresh from the refresh token taken at the start.
 */
async function tellServer(held: string | null, refreshToken: string | null, inFlight: Promise<TokenPair | null> | null): Promise<void> {
  let token = held;
  let fallback = refreshToken;
  if (inFlight) {
    const pair = await inFlight;
    if (pair) {
      token = pair.accessToken;
      fallback = pair.refreshToken;
    }
  }
  if (!token) return;
  const res = await send('/auth/logout', { method: 'POST', token });
  if (res.status !== 401 || !fallback) return;
  const fresh = await exchange(fallback);
  if (fresh) await send('/auth/logout', { method: 'POST', token: fresh.accessToken });
}

/**
 * Signs out on this phone at once, then tells the server when it can. Never fails on the
 * server's account; fails only when the phone could not delete its stored refresh token.
 */
export async function signOut(): Promise<void> {
  signOutCount += 1;
  signingOut = true;
  const held = accessToken;
  accessToken = null;
  const inFlight = pairInFlight;
  let refreshToken: string | null = null;
  let storeFailure: unknown = null;
  try {
    refreshToken = await getRefreshToken();
    await clearRefreshToken();
  } catch (e) {
    storeFailure = e;
  }
  try {
    await tellServer(held, refreshToken, inFlight);
  } catch {
    // The phone is signed out whatever the server says.
  } finally {
    accessToken = null;
    signingOut = false;
  }
  if (storeFailure !== null) {
    // One more try once the server has been told; a store that still refuses is reported.
    try {
      await clearRefreshToken();
    } catch (e) {
      throw e instanceof Error ? e : new Error('store_failed');
    }
  }
}

export function hasSession(): boolean {
  return accessToken !== null;
}

export function onSessionEnded(callback: () => void): void {
  sessionEnded = callback;
}
