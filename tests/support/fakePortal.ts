// A scripted stand-in for fetch: each path answers from a handler, and every request is
// recorded with its method, headers and body, so tests can count and inspect them.
import { API_BASE } from '@/api/config';

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal | null;
}

export type Handler = (req: SeenRequest) => Response | Promise<Response>;

export function json(status: number, body: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

// Requests of the portal installed now that are still waiting for an answer. Installing the
// next portal (each test's clean-up installs an empty one) takes this one down, and they fail
// as on a dropped connection: no request, nor the client's time limit on it, outlives its test.
const waiting = new Set<() => void>();

export function installFakePortal(routes: Record<string, Handler>) {
  for (const drop of [...waiting]) drop();
  const seen: SeenRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url;
    const req: SeenRequest = {
      method: init.method ?? 'GET',
      path,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      signal: init.signal,
    };
    seen.push(req);
    const bare = path.split('?')[0];
    const handler = routes[`${req.method} ${path}`] ?? routes[`${req.method} ${bare}`];
    if (!handler) return json(404, { error: 'not_found' });
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return handler(req);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    seen,
    count: (method: string, path: string) => seen.filter((r) => r.method === method && r.path === path).length,
  };
}

/** A fetch answer that never comes, failing only when the request is aborted or the portal taken down. */
export function never(req: { signal?: AbortSignal | null }): Promise<Response> {
  return new Promise((_, reject) => {
    const end = (error: Error) => {
      waiting.delete(drop);
      reject(error);
    };
    const drop = () => end(new TypeError('Network request failed'));
    waiting.add(drop);
    req.signal?.addEventListener('abort', () => end(new DOMException('aborted', 'AbortError')));
  });
}

export function secureStore(): {
  __values: Map<string, string>;
  __classes: Map<string, unknown>;
  __reads: Map<string, unknown>;
  __reset: () => void;
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: number;
} {
  return jest.requireMock('expo-secure-store');
}
