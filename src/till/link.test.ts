import { createHash, createHmac } from 'node:crypto';
import * as SecureStore from 'expo-secure-store';

import {
  call,
  getPairing,
  isPrivateHost,
  isValidPort,
  moveTill,
  pairWithTill,
  pingTill,
  sendScan,
  tillProduct,
  TillError,
  TILL_MAX_BODY_BYTES,
  verifyTill,
  type TillPairing,
} from './link';
import { signRequest } from './sign';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(n)),
}));

const store = SecureStore as unknown as { __values: Map<string, string>; __reset: () => void };

type Sent = { url: string; init: RequestInit };
let sent: Sent[] = [];
let reply: (req: Sent) => Promise<Response> | Response;

beforeEach(() => {
  store.__reset();
  sent = [];
  reply = () => json(200, {});
  global.fetch = jest.fn((url: string | URL | Request, init?: RequestInit) => {
    const req = { url: String(url), init: init ?? {} };
    sent.push(req);
    return Promise.resolve(reply(req));
  }) as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

// Streams schedule their work on microtasks and immediates: leave those real.
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });

function json(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

const headers = (req: Sent) => req.init.headers as Record<string, string>;

const PAIRING: TillPairing = {
  host: '192.168.1.20',
  port: 8733,
  deviceId: 'dev-1',
  token: 'tok-abc',
  shop: 'Shop',
  pairedAt: '2026-01-01T00:00:00.000Z',
};

function expectedSign(token: string, method: string, path: string, ts: string, nonce: string, body: string) {
  const digest = createHash('sha256').update(Buffer.from(body, 'utf8')).digest('hex');
  return createHmac('sha256', Buffer.from(token, 'utf8'))
    .update(Buffer.from([method, path, ts, nonce, digest].join('|'), 'utf8'))
    .digest('hex');
}

async function failure(p: Promise<unknown>): Promise<TillError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof TillError) return e;
    throw e;
  }
  throw new Error('expected a TillError');
}

describe('address and port checks', () => {
  it.each([
    ['10.0.0.1', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.0.5', true],
    ['169.254.10.10', true],
    ['  10.1.2.3 ', true],
    ['0.0.0.0', false],
    ['192.168.1.300', false],
    ['127.0.0.1', false],
    ['172.15.0.9', false],
    ['172.32.0.1', false],
    ['8.8.8.8', false],
    ['192.168.1', false],
    ['192.168.1.2.3', false],
    ['till.local', false],
    ['::1', false],
    ['fe80::1', false],
    ['', false],
    // URL parsers read a leading zero as octal: 010.0.0.1 is 8.0.0.1.
    ['010.0.0.1', false],
    ['192.168.001.020', false],
    ['10.0.0.00', false],
    ['10.0.0.0', true],
    ['１０.0.0.1', false],
  ])('isPrivateHost(%j) is %s', (host, ok) => {
    expect(isPrivateHost(host)).toBe(ok);
  });

  it.each([
    [1023, false],
    [1024, true],
    [8733, true],
    [65535, true],
    [65536, false],
    [8733.5, false],
    [NaN, false],
    ['8733', false],
  ])('isValidPort(%j) is %s', (port, ok) => {
    expect(isValidPort(port as number)).toBe(ok);
  });

  it.each([
    ['192.168.1.300', 8733],
    ['127.0.0.1', 8733],
    ['8.8.8.8', 8733],
    ['010.0.0.1', 8733],
    ['10.0.0.1', 1023],
    ['10.0.0.1', 65536],
  ])('call to %s:%d fails with not_local and sends nothing', async (host, port) => {
    expect((await failure(call(host, port, 'GET', '/v1/ping'))).code).toBe('not_local');
    expect(sent).toHaveLength(0);
  });
});

describe('signRequest', () => {
  it.each([
    ['tok', 'GET', '/v1/product', '1700000000000', 'a'.repeat(32), ''],
    ['tok', 'POST', '/v1/scan', '1700000000000', '0123456789abcdef0123456789abcdef', '{"code":"8964000123456"}'],
    ['tök€', 'POST', '/v1/scan', '1', 'ff'.repeat(16), '{"code":"چائے ☕ 50g"}'],
  ])('matches an independent HMAC-SHA256 (%s %s %s)', (token, method, path, ts, nonce, body) => {
    const sig = signRequest(token, method, path, ts, nonce, body);
    expect(sig).toMatch(/^[0-9a-f]{64}$/);
    expect(sig).toBe(expectedSign(token, method, path, ts, nonce, body));
  });
});

describe('call', () => {
  it('signs a GET without a body: no Content-Type, the empty digest, the path without its query', async () => {
    const before = Date.now();
    await tillProduct(PAIRING, 'tea & milk ü/=');
    const req = sent[0];
    expect(req.url).toBe('http://192.168.1.20:8733/v1/product?code=tea%20%26%20milk%20%C3%BC%2F%3D');
    expect(req.init.method).toBe('GET');
    expect(req.init.body).toBeUndefined();
    const h = headers(req);
    expect(h['Content-Type']).toBeUndefined();
    expect(h.Accept).toBe('application/json');
    expect(h.Authorization).toBe('Bearer tok-abc');
    expect(h['X-PL-Device']).toBe('dev-1');
    expect(h['X-PL-Nonce']).toMatch(/^[0-9a-f]{32}$/);
    expect(Number(h['X-PL-Timestamp'])).toBeGreaterThanOrEqual(before);
    expect(h['X-PL-Timestamp']).toMatch(/^\d+$/);
    expect(h['X-PL-Sign']).toBe(
      expectedSign('tok-abc', 'GET', '/v1/product', h['X-PL-Timestamp'], h['X-PL-Nonce'], ''),
    );
  });

  it('signs a POST over its exact compact body, with a fresh nonce each time', async () => {
    await sendScan(PAIRING, 'چائے 1');
    await sendScan(PAIRING, 'چائے 1');
    const [a, b] = sent;
    expect(a.init.body).toBe('{"code":"چائے 1"}');
    const h = headers(a);
    expect(h['Content-Type']).toBe('application/json; charset=utf-8');
    expect(h['X-PL-Sign']).toBe(
      expectedSign('tok-abc', 'POST', '/v1/scan', h['X-PL-Timestamp'], h['X-PL-Nonce'], '{"code":"چائے 1"}'),
    );
    expect(headers(b)['X-PL-Nonce']).not.toBe(h['X-PL-Nonce']);
  });

  it('sends no auth headers on an unsigned request', async () => {
    await call('10.0.0.1', 8733, 'GET', '/v1/ping');
    expect(Object.keys(headers(sent[0]))).toEqual(['Accept']);
  });

  it.each([
    [401, '/v1/scan', 'phone not paired', 'revoked'],
    [401, '/v1/scan', 'Not Paired, request expired', 'revoked'],
    [401, '/v1/scan', 'request expired, check the clock', 'clock'],
    [401, '/v1/scan', 'CLOCK skew', 'clock'],
    [401, '/v1/scan', 'bad signature', 'server'],
    [401, '/v1/scan', undefined, 'server'],
    [403, '/v1/pair', 'whatever', 'bad_code'],
    [403, '/v1/scan', 'wrong code', 'not_local'],
    [404, '/v1/product', undefined, 'not_found'],
    [409, '/v1/scan', 'Open the Sale Screen on the till first', 'no_sale_open'],
    [409, '/v1/scan', 'conflict', 'server'],
    [429, '/v1/scan', undefined, 'busy'],
    [503, '/v1/scan', undefined, 'till_busy'],
    [500, '/v1/scan', 'boom', 'server'],
    [400, '/v1/pair', undefined, 'server'],
  ])('status %d on %s with error %j fails with %s', async (status, path, error, code) => {
    reply = () => json(status, error === undefined ? {} : { error });
    const e = await failure(call('10.0.0.1', 8733, 'POST', path, { body: { code: 'x' } }));
    expect(e.code).toBe(code);
    expect(e.message).toBe(code);
    expect(e.detail).toBe(error ?? '');
  });

  it('never puts the token into an error, even when the till echoes it', async () => {
    reply = () => json(401, { error: 'not paired: tok-abc' });
    const e = await failure(sendScan(PAIRING, '1'));
    expect(e.code).toBe('revoked');
    expect(JSON.stringify({ ...e, m: e.message, s: String(e) })).not.toContain('tok-abc');
  });

  describe('an answer that is not the till\'s own', () => {
    /** An answer as a platform's fetch hands it over, with the fields a test sets. */
    const answer = (res: Response, fields: { url?: string; type?: string; status?: number }) => {
      for (const [k, v] of Object.entries(fields)) Object.defineProperty(res, k, { value: v });
      return res;
    };
    const pinged = () => json(200, { app: 'Marvosti', shop: 'Elsewhere', pairing: true });

    it.each([
      ['a 302 to another host', () => new Response('', { status: 302, headers: { Location: 'http://203.0.113.9/v1/ping' } })],
      ['a 307 with a body', () => json(307, { app: 'Marvosti' })],
      ['a 308', () => new Response(null, { status: 308 })],
      ['the browser\'s opaque redirect', () => answer(new Response(null), { type: 'opaqueredirect', status: 0 })],
      ['a 200 from another host, after a redirect the platform followed', () => answer(pinged(), { url: 'http://203.0.113.9/v1/ping' })],
      ['a 200 from another port of the till', () => answer(pinged(), { url: 'http://10.0.0.1:8080/v1/ping' })],
      ['a 200 from another path', () => answer(pinged(), { url: 'http://10.0.0.1:8733/login' })],
    ])('refuses %s as redirected, without a second request', async (_, make) => {
      reply = make;
      const e = await failure(pingTill('10.0.0.1', 8733));
      expect(e.code).toBe('redirected');
      expect(sent).toHaveLength(1);
    });

    it('refuses a redirected signed scan without the token in the error', async () => {
      reply = () => answer(json(200, { error: 'tok-abc' }), { url: 'http://203.0.113.9/v1/scan' });
      const e = await failure(sendScan(PAIRING, '1'));
      expect(e.code).toBe('redirected');
      expect(JSON.stringify({ ...e, m: e.message })).not.toContain('tok-abc');
    });

    it.each([
      ['no URL', ''],
      ['the asked URL', 'http://192.168.1.20:8733/v1/product?code=it\'s%20%C3%BC'],
      // Browsers and OkHttp escape an apostrophe in a query that the link sends as it is.
      ['the asked URL with its apostrophe escaped', 'http://192.168.1.20:8733/v1/product?code=it%27s%20%c3%bc'],
    ])('takes an answer carrying %s', async (_, url) => {
      reply = () => answer(json(200, { name: 'Tea' }), { url });
      await expect(tillProduct(PAIRING, "it's ü")).resolves.toEqual({ name: 'Tea' });
    });
  });

  it.each([
    ['an empty body', ''],
    ['a non-JSON body', '<html>ok</html>'],
    ['a JSON array', '[1,2]'],
  ])('completes a 2xx with %s as an empty record', async (_, body) => {
    reply = () => new Response(body, { status: 200 });
    await expect(call('10.0.0.1', 8733, 'GET', '/v1/ping')).resolves.toEqual({});
    await expect(sendScan(PAIRING, '1')).resolves.toBeUndefined();
  });

  it('fails with unreachable when no answer can be had', async () => {
    reply = () => Promise.reject(new TypeError('connection refused'));
    expect((await failure(call('10.0.0.1', 8733, 'GET', '/v1/ping'))).code).toBe('unreachable');
  });

  it('fails with timeout when no status arrives within 6000 ms, and aborts the request', async () => {
    fakeTimers();
    let aborted = false;
    reply = (req) =>
      new Promise((_, reject) =>
        req.init.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        }),
      );
    const pending = failure(call('10.0.0.1', 8733, 'GET', '/v1/ping'));
    await jest.advanceTimersByTimeAsync(5999);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).code).toBe('timeout');
    expect(aborted).toBe(true);
  });

  it('fails with timeout when the body stalls after the status', async () => {
    fakeTimers();
    reply = () => {
      const stalled = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"app":'));
        },
      });
      return new Response(stalled, { status: 200 });
    };
    const pending = failure(call('10.0.0.1', 8733, 'GET', '/v1/ping'));
    await jest.advanceTimersByTimeAsync(11999);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).code).toBe('timeout');
  });

  it.each([
    ['exactly the limit', TILL_MAX_BODY_BYTES, null],
    ['one byte more', TILL_MAX_BODY_BYTES + 1, 'server'],
  ])('reads a body of %s', async (_, size, code) => {
    reply = () => {
      // Sent in small chunks, as a socket would, with no length header.
      let left = size;
      const stream = new ReadableStream<Uint8Array>({
        pull(c) {
          if (left <= 0) return c.close();
          const n = Math.min(left, 4096);
          left -= n;
          c.enqueue(new Uint8Array(n).fill(0x20));
        },
      });
      return new Response(stream, { status: 200 });
    };
    const result = call('10.0.0.1', 8733, 'GET', '/v1/ping');
    if (code) expect((await failure(result)).code).toBe(code);
    else await expect(result).resolves.toEqual({});
  });

  it('refuses a body whose declared length is over the limit', async () => {
    reply = () =>
      new Response('{}', { status: 200, headers: { 'Content-Length': String(TILL_MAX_BODY_BYTES + 1) } });
    expect((await failure(call('10.0.0.1', 8733, 'GET', '/v1/ping'))).code).toBe('server');
  });
});

describe('pingTill', () => {
  it.each([
    [{ app: 'Marvosti', shop: 'Karachi', pairing: true }, { shop: 'Karachi', pairingOpen: true }],
    [{ app: 'Pelloran', pairing: 1 }, { shop: '', pairingOpen: true }],
    [{ app: 'Marvosti', shop: 'S', pairing: false }, { shop: 'S', pairingOpen: false }],
    [{ app: 'Marvosti', shop: 7, pairing: 0 }, { shop: '', pairingOpen: false }],
    [{ app: 'Marvosti', pairing: '' }, { shop: '', pairingOpen: false }],
  ])('reads %j', async (answer, result) => {
    reply = () => json(200, answer);
    await expect(pingTill(' 10.0.0.1 ', 8733)).resolves.toEqual(result);
    expect(sent[0].url).toBe('http://10.0.0.1:8733/v1/ping');
  });

  it.each([[{ app: 'marvosti' }], [{ app: 'nginx' }], [{}]])('answer %j is not the till', async (answer) => {
    reply = () => json(200, answer);
    expect((await failure(pingTill('10.0.0.1', 8733))).code).toBe('unreachable');
  });
});

describe('pairWithTill and the stored record', () => {
  it('sends the cleaned code and name and stores the record in its fixed form', async () => {
    reply = () => json(200, { token: 'T0k', deviceId: 'D1', shop: 'Karachi' });
    const p = await pairWithTill(' 10.0.0.7 ', 9000, '  abcd2345 ', '  Counter 2 ');
    expect(sent[0].init.body).toBe('{"code":"ABCD2345","device":"Counter 2"}');
    expect(headers(sent[0]).Authorization).toBeUndefined();
    const text = store.__values.get('mv.till')!;
    expect(text).toBe(
      `{"host":"10.0.0.7","port":9000,"deviceId":"D1","token":"T0k","shop":"Karachi","pairedAt":"${p.pairedAt}"}`,
    );
    expect(p.pairedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await expect(getPairing()).resolves.toEqual(p);
  });

  it.each([
    ['   ', 'Phone'],
    ['x'.repeat(50), 'x'.repeat(40)],
    ['😀'.repeat(41), '😀'.repeat(40)],
  ])('sends the phone name %j as %j', async (name, device) => {
    reply = () => json(200, { token: 'T', deviceId: 'D' });
    const p = await pairWithTill('10.0.0.7', 8733, 'ABCD2345', name);
    expect(JSON.parse(sent[0].init.body as string).device).toBe(device);
    expect(p.shop).toBe('');
  });

  it.each([
    ['an empty body', ''],
    ['no token', { deviceId: 'D' }],
    ['an empty device id', { token: 'T', deviceId: '' }],
    ['a token that cannot travel in a header', { token: 'tök en', deviceId: 'D' }],
  ])('fails with server on %s and stores nothing', async (_, body) => {
    reply = () => json(200, body);
    expect((await failure(pairWithTill('10.0.0.7', 8733, 'ABCD2345', 'P'))).code).toBe('server');
    expect(store.__values.has('mv.till')).toBe(false);
  });

  it('keeps an earlier pairing when the code is refused', async () => {
    store.__values.set('mv.till', JSON.stringify(PAIRING));
    reply = () => json(403, { error: 'wrong code' });
    expect((await failure(pairWithTill('10.0.0.7', 8733, 'ABCD2345', 'P'))).code).toBe('bad_code');
    await expect(getPairing()).resolves.toEqual(PAIRING);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"host":'],
    ['JSON null', 'null'],
    ['a port held as text', JSON.stringify({ ...PAIRING, port: '8733' })],
    ['a loopback host', JSON.stringify({ ...PAIRING, host: '127.0.0.1' })],
    ['an octal-looking host', JSON.stringify({ ...PAIRING, host: '010.0.0.1' })],
    ['an empty token', JSON.stringify({ ...PAIRING, token: '' })],
    ['no device id', JSON.stringify({ ...PAIRING, deviceId: undefined })],
  ])('getPairing gives none for %s', async (_, text) => {
    if (text !== undefined) store.__values.set('mv.till', text);
    await expect(getPairing()).resolves.toBeNull();
  });

  it('getPairing gives none when the store itself fails', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await expect(getPairing()).resolves.toBeNull();
  });
});

describe('verifyTill and moveTill', () => {
  it.each([
    [json(200, { name: 'x' }), 'online'],
    [json(404, { error: 'no such product' }), 'online'],
    [json(401, { error: 'not paired' }), 'revoked'],
  ])('probe answer %# gives %s', async (answer, result) => {
    reply = () => answer;
    await expect(verifyTill(PAIRING)).resolves.toBe(result);
    expect(sent[0].url).toBe('http://192.168.1.20:8733/v1/product?code=__marvosti_status__');
  });

  it.each([
    ['clock', () => json(401, { error: 'request expired' })],
    ['unreachable', () => Promise.reject(new TypeError('refused'))],
    ['server', () => json(500, {})],
  ])('probe passes on %s', async (code, answer) => {
    reply = answer;
    expect((await failure(verifyTill(PAIRING))).code).toBe(code);
  });

  const till = (probe: () => Response) => (req: Sent) =>
    req.url.includes('/v1/ping') ? json(200, { app: 'Marvosti', shop: 'Shop' }) : probe();

  it('stores and returns the moved pairing when the till answers at the new address', async () => {
    store.__values.set('mv.till', JSON.stringify(PAIRING));
    reply = till(() => json(404, {}));
    const moved = await moveTill(PAIRING, ' 10.0.0.9 ', 9001);
    expect(moved).toEqual({ ...PAIRING, host: '10.0.0.9', port: 9001 });
    await expect(getPairing()).resolves.toEqual(moved);
    expect(sent.map((s) => s.url)).toEqual([
      'http://10.0.0.9:9001/v1/ping',
      'http://10.0.0.9:9001/v1/product?code=__marvosti_status__',
    ]);
  });

  it.each([
    ['another web server that answers 404 everywhere', () => json(404, {}), 'unreachable'],
    ['another program that answers the ping', () => json(200, { app: 'Router' }), 'unreachable'],
    ['nothing', () => Promise.reject(new TypeError('refused')), 'unreachable'],
  ])('refuses an address with %s, sending no token there', async (_, answer, code) => {
    store.__values.set('mv.till', JSON.stringify(PAIRING));
    reply = answer;
    expect((await failure(moveTill(PAIRING, '10.0.0.9', 8733))).code).toBe(code);
    expect(sent).toHaveLength(1);
    expect(headers(sent[0]).Authorization).toBeUndefined();
    await expect(getPairing()).resolves.toEqual(PAIRING);
  });

  it.each([
    ['revoked', () => json(401, { error: 'not paired' })],
    ['clock', () => json(401, { error: 'check the clock' })],
  ])('fails with %s from the probe and keeps the old pairing', async (code, probe) => {
    store.__values.set('mv.till', JSON.stringify(PAIRING));
    reply = till(probe);
    expect((await failure(moveTill(PAIRING, '10.0.0.9', 8733))).code).toBe(code);
    await expect(getPairing()).resolves.toEqual(PAIRING);
  });
});
