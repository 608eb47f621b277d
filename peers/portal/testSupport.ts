// Test helpers: a fetch that trusts the stand-in's own certificate (TLS checks stay on),
// and small request shorthands.
import { Agent, fetch as undiciFetch } from 'undici';

import { startPortal, type PortalOptions, type RunningPortal } from './server';

export type TrustingFetch = typeof fetch & { close(): Promise<void> };

export function trustingFetch(caPem: string): TrustingFetch {
  const agent = new Agent({ connect: { ca: caPem } });
  const f = (input: unknown, init?: Record<string, unknown>) =>
    undiciFetch(input as Parameters<typeof undiciFetch>[0], { ...(init ?? {}), dispatcher: agent } as Parameters<typeof undiciFetch>[1]);
  return Object.assign(f as unknown as typeof fetch, { close: () => agent.close() });
}

export interface TestPortal extends RunningPortal {
  fetch: TrustingFetch;
  api: string;
  /** JSON of a request; the status comes along. */
  call(method: string, path: string, opts?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> }): Promise<{ status: number; body: any; headers: Headers }>;
  login(username?: string, deviceId?: string): Promise<{ accessToken: string; refreshToken: string }>;
  stop(): Promise<void>;
}

export const TEST_PASSWORD = 'test-pass-1';

/** A stand-in on an ephemeral loopback port, with its data built in memory. */
export async function startTestPortal(opts: PortalOptions = {}): Promise<TestPortal> {
  const portal = await startPortal({ port: 0, dataFile: ':memory:', faults: true, demoPassword: TEST_PASSWORD, timeZone: 'Asia/Karachi', loginRateLimit: 1000, ...opts });
  const f = trustingFetch(portal.caPem);
  const api = `${portal.origin}/api/mobile/v1`;
  const call: TestPortal['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...(o.headers ?? {}) };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.raw !== undefined || o.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = o.raw ?? JSON.stringify(o.body);
    }
    const url = path.startsWith('/_control') || path.startsWith('http') ? (path.startsWith('http') ? path : portal.origin + path) : api + path;
    const res = await f(url, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: hand back the text
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
  const login: TestPortal['login'] = async (username = 'demo', deviceId = 'device-1') => {
    const r = await call('POST', '/auth/login', { body: { username, password: TEST_PASSWORD, deviceId, deviceName: 'Test phone' } });
    if (r.status !== 200) throw new Error(`login ${username}: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body;
  };
  return {
    ...portal,
    fetch: f,
    api,
    call,
    login,
    async stop() {
      await portal.close();
      await f.close();
    },
  };
}
