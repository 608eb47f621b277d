// Test helpers: a fetch that trusts the stand-in's own certificate (TLS checks stay on),
// and small request shorthands. The contract tests and the browser tests both use them.
import type { LookupFunction } from 'node:net';

import { Agent, fetch as undiciFetch } from 'undici';

import { API_PREFIX, startPortal, type PortalOptions, type RunningPortal } from './server';

export type TrustingFetch = typeof fetch & { close(): Promise<void> };

/**
 * A fetch that trusts `caPem`. With `address`, every host name is reached at that address
 * (the name still has to match the certificate), as a browser told to map it would.
 */
export function trustingFetch(caPem: string, opts: { address?: string } = {}): TrustingFetch {
  const lookup: LookupFunction | undefined = opts.address
    ? (_host, o, cb) => {
        const family = opts.address!.includes(':') ? 6 : 4;
        if (o.all) (cb as unknown as (e: null, a: { address: string; family: number }[]) => void)(null, [{ address: opts.address!, family }]);
        else cb(null, opts.address!, family);
      }
    : undefined;
  const agent = new Agent({ connect: { ca: caPem, ...(lookup ? { lookup } : {}) } });
  const f = (input: unknown, init?: Record<string, unknown>) =>
    undiciFetch(input as Parameters<typeof undiciFetch>[0], { ...(init ?? {}), dispatcher: agent } as Parameters<typeof undiciFetch>[1]);
  return Object.assign(f as unknown as typeof fetch, { close: () => agent.close() });
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** A body sent as is, instead of `body` as JSON. */
  raw?: string;
  headers?: Record<string, string>;
}

/** A request to the stand-in: a path under the API, under /_control, or a whole URL. */
export type PortalCall = (method: string, path: string, opts?: CallOptions) => Promise<{ status: number; body: any; headers: Headers }>;

/** Requests to the stand-in at `origin`, as JSON; the status comes along. */
export function portalCall(origin: string, f: TrustingFetch): PortalCall {
  return async (method, path, o = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...(o.headers ?? {}) };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.raw !== undefined || o.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = o.raw ?? JSON.stringify(o.body);
    }
    const url = path.startsWith('http') ? path : path.startsWith('/_control') ? origin + path : origin + API_PREFIX + path;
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
}

export interface TestPortal extends RunningPortal {
  fetch: TrustingFetch;
  api: string;
  password: string;
  /** JSON of a request; the status comes along. */
  call: PortalCall;
  login(username?: string, deviceId?: string): Promise<{ accessToken: string; refreshToken: string }>;
  stop(): Promise<void>;
}

export const TEST_PASSWORD = 'test-pass-1';

/**
 * A stand-in with its data built in memory; by default on an ephemeral loopback port. With
 * `reachAt`, the test's own requests go to that address whatever the origin's host name.
 */
export async function startTestPortal(opts: PortalOptions & { reachAt?: string } = {}): Promise<TestPortal> {
  const { reachAt, ...options } = opts;
  const password = options.demoPassword ?? TEST_PASSWORD;
  const portal = await startPortal({ port: 0, dataFile: ':memory:', faults: true, timeZone: 'Asia/Karachi', loginRateLimit: 1000, ...options, demoPassword: password });
  const f = trustingFetch(portal.caPem, { address: reachAt });
  const call = portalCall(portal.origin, f);
  const login: TestPortal['login'] = async (username = 'demo', deviceId = 'device-1') => {
    const r = await call('POST', '/auth/login', { body: { username, password, deviceId, deviceName: 'Test phone' } });
    if (r.status !== 200) throw new Error(`login ${username}: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body;
  };
  return {
    ...portal,
    fetch: f,
    api: `${portal.origin}${API_PREFIX}`,
    password,
    call,
    login,
    async stop() {
      await portal.close();
      await f.close();
    },
  };
}
