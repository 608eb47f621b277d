// The only code that talks to the portal. It keeps the access token in memory and the
// refresh token in the secure store, refreshes once for every caller that needs it, and
// turns every failure into an ApiError.
import { API_BASE, REQUEST_TIMEOUT_MS } from './config';
import { clearRefreshToken, getDeviceId, getRefreshToken, setRefreshToken } from './storage';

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
let sessionEnded: () => void = () => {};
// Raised when a sign-out ends: a refresh that was still under way then keeps nothing,
// so no token outlives the sign-out on this phone.
let signOutCount = 0;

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

/** Keeps the answer's token pair; false when a sign-out ended while it was on its way. */
async function keepTokens(res: Response, current: () => boolean = () => true): Promise<boolean> {
  const data = (await res.json()) as { accessToken?: unknown; refreshToken?: unknown };
  if (typeof data.accessToken !== 'string' || typeof data.refreshToken !== 'string') {
    throw new ApiError(res.status, 'server_error');
  }
  if (!current()) return false;
  accessToken = data.accessToken;
  await setRefreshToken(data.refreshToken);
  return true;
}

async function runRefresh(): Promise<boolean> {
  const started = signOutCount;
  const current = () => signOutCount === started;
  const refreshToken = await getRefreshToken();
  if (!refreshToken) return false;
  const deviceId = await getDeviceId();
  const res = await send('/auth/refresh', { method: 'POST', body: { refreshToken, deviceId } });
  if (!current()) return false;
  if (ok(res)) return keepTokens(res, current);
  if (res.status === 401) {
    accessToken = null;
    await clearRefreshToken();
  }
  return false;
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

export async function get(path: string): Promise<unknown> {
  // A read that loses its session to the owner's own sign-out fails without telling the
  // session layer that the server ended it.
  const started = signOutCount;
  const endSession = (): never => {
    if (signOutCount === started) sessionEnded();
    throw new ApiError(401, 'invalid_session');
  };
  if (!accessToken && !(await refreshSession())) endSession();
  let res = await send(path, { method: 'GET', token: accessToken });
  if (res.status === 401) {
    if (!(await refreshSession())) endSession();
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
  await keepTokens(res);
}

/** Signs out on this phone; tells the server when it can, and never fails on its account. */
export async function signOut(): Promise<void> {
  const token = accessToken;
  accessToken = null;
  try {
    if (token) await send('/auth/logout', { method: 'POST', token });
  } catch {
    // The phone is signed out whatever the server says.
  } finally {
    // A refresh that settled while the server was told may have set a token again.
    accessToken = null;
    signOutCount += 1;
    await clearRefreshToken();
  }
}

export function hasSession(): boolean {
  return accessToken !== null;
}

export function onSessionEnded(callback: () => void): void {
  sessionEnded = callback;
}
