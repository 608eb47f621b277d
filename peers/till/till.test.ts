import { createHash, createHmac, randomBytes } from 'node:crypto';
import http from 'node:http';
import { Readable } from 'node:stream';

import { buildCatalogue } from '../shared/catalogue';
import { isLocalSource, startTill, type RunningTill } from './till';

// The till runs on loopback here, which it counts as local; the phone-side link (which
// refuses loopback) is tested against it in a network namespace elsewhere.
let till: RunningTill;
let clock = Date.now();
let base: string;

const product = buildCatalogue().find((p) => p.packs.length > 0 && p.stock > p.reorderLevel)!;
const pack = product.packs[0];

beforeEach(async () => {
  clock = 1_800_000_000_000;
  till = await startTill({ host: '127.0.0.1', port: 0, consolePort: 0, shop: 'Test Shop', now: () => clock });
  base = `http://127.0.0.1:${till.port}`;
});

afterEach(() => till.close());

async function consoleApi(method: string, path: string, body?: unknown) {
  const res = await fetch(new URL(path, till.consoleUrl), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function tillApi(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
  const res = await fetch(base + path, { method, headers, body });
  return { status: res.status, body: await res.json() };
}

const pairBody = (code: string, device = 'Counter 2') => JSON.stringify({ code, device });

async function pairPhone() {
  const { body: offer } = await consoleApi('POST', '/api/pair-code');
  const { status, body } = await tillApi('POST', '/v1/pair', pairBody(offer.code));
  expect(status).toBe(200);
  return body as { token: string; deviceId: string; shop: string };
}

type Phone = { token: string; deviceId: string };
type Signed = { method: string; path: string; query?: string; body?: string; stamp?: string; nonce?: string };

function signedHeaders(phone: Phone, r: Signed, over: Partial<Signed> = {}) {
  const stamp = r.stamp ?? String(clock);
  const nonce = r.nonce ?? randomBytes(16).toString('hex');
  const s = { ...r, stamp, nonce, ...over };
  const digest = createHash('sha256').update(s.body ?? '').digest('hex');
  const sign = createHmac('sha256', phone.token).update([s.method, s.path, s.stamp, s.nonce, digest].join('|')).digest('hex');
  return {
    Authorization: `Bearer ${phone.token}`,
    'X-PL-Device': phone.deviceId,
    'X-PL-Timestamp': stamp,
    'X-PL-Nonce': nonce,
    'X-PL-Sign': sign,
    ...(r.body ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
  };
}

function signed(phone: Phone, r: Signed, over: Partial<Signed> = {}) {
  return tillApi(r.method, r.path + (r.query ?? ''), r.body, signedHeaders(phone, r, over));
}

const scan = (code: string): Signed => ({ method: 'POST', path: '/v1/scan', body: JSON.stringify({ code }) });

describe('pairing', () => {
  it('offers a code while one is open and pairs a phone with it once', async () => {
    expect((await tillApi('GET', '/v1/ping')).body).toEqual({ app: 'Marvosti', shop: 'Test Shop', pairing: false });
    const { body: offer } = await consoleApi('POST', '/api/pair-code');
    expect(offer).toEqual({ code: expect.stringMatching(/^[A-Z0-9]{8}$/), expiresInS: 300 });
    expect((await tillApi('GET', '/v1/ping')).body.pairing).toBe(true);

    const first = await tillApi('POST', '/v1/pair', pairBody(` ${offer.code.toLowerCase()} `));
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ token: expect.any(String), deviceId: expect.any(String), shop: 'Test Shop' });
    expect(first.body.token.length).toBeGreaterThanOrEqual(32);
    expect((await tillApi('POST', '/v1/pair', pairBody(offer.code))).status).toBe(403);
    expect((await tillApi('GET', '/v1/ping')).body.pairing).toBe(false);

    const { body: phones } = await consoleApi('GET', '/api/phones');
    expect(phones).toEqual([expect.objectContaining({ deviceId: first.body.deviceId, name: 'Counter 2' })]);
    expect(JSON.stringify(phones)).not.toContain(first.body.token);
  });

  it('gives each phone its own token and identity', async () => {
    const a = await pairPhone();
    const b = await pairPhone();
    expect(a.token).not.toBe(b.token);
    expect(a.deviceId).not.toBe(b.deviceId);
  });

  it('refuses a code after five minutes', async () => {
    const { body: offer } = await consoleApi('POST', '/api/pair-code');
    clock += 5 * 60_000;
    expect((await tillApi('POST', '/v1/pair', pairBody(offer.code))).status).toBe(403);
    expect((await tillApi('GET', '/v1/ping')).body.pairing).toBe(false);
  });

  it('withdraws the code after ten wrong codes in a row', async () => {
    const { body: offer } = await consoleApi('POST', '/api/pair-code');
    const wrong = offer.code === 'AAAAAAAA' ? 'BBBBBBBB' : 'AAAAAAAA';
    for (let i = 0; i < 9; i++) expect((await tillApi('POST', '/v1/pair', pairBody(wrong))).status).toBe(403);
    expect((await tillApi('GET', '/v1/ping')).body.pairing).toBe(true);
    expect((await tillApi('POST', '/v1/pair', pairBody(wrong))).status).toBe(403);
    expect((await tillApi('GET', '/v1/ping')).body.pairing).toBe(false);
    expect((await tillApi('POST', '/v1/pair', pairBody(offer.code))).status).toBe(403);
  });

  it('makes no code and pairs no phone while phones are not allowed', async () => {
    const { body: offer } = await consoleApi('POST', '/api/pair-code');
    await consoleApi('POST', '/api/allow', { on: false });
    expect((await tillApi('POST', '/v1/pair', pairBody(offer.code))).status).toBe(403);
    expect((await consoleApi('POST', '/api/pair-code')).status).toBe(409);
  });

  it.each([
    ['no code', '{"device":"x"}', 400],
    ['not JSON', 'code=ABCD2345', 400],
    ['a body over 16 KB', JSON.stringify({ code: 'A'.repeat(17 * 1024) }), 413],
  ])('answers a pairing request with %s with %d', async (_, body, status) => {
    await consoleApi('POST', '/api/pair-code');
    expect((await tillApi('POST', '/v1/pair', body)).status).toBe(status);
  });
});

describe('signed requests', () => {
  it('adds scanned products and packs to the open sale', async () => {
    const phone = await pairPhone();
    expect((await signed(phone, scan(product.barcode))).status).toBe(200);
    clock += 1000;
    expect((await signed(phone, scan(product.barcode))).status).toBe(200);
    clock += 1000;
    expect((await signed(phone, scan(pack.barcode))).status).toBe(200);
    const { body: sale } = await consoleApi('GET', '/api/sale');
    expect(sale.lines).toEqual([
      expect.objectContaining({ barcode: product.barcode, qty: 2, price: product.price }),
      expect.objectContaining({ barcode: pack.barcode, qty: 1, price: pack.price }),
    ]);
    expect(sale.total).toBeCloseTo(2 * product.price + pack.price, 2);
  });

  it('answers a product with its price, stock and packs, and 404 for the status probe', async () => {
    const phone = await pairPhone();
    const r = await signed(phone, { method: 'GET', path: '/v1/product', query: `?code=${pack.barcode}` });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      name: product.name,
      sku: product.sku,
      price: product.price,
      stock: product.stock,
      unit: product.unit,
      lowStock: false,
      packs: product.packs.map((p) => expect.objectContaining({ name: p.name, price: p.price })),
    });
    const probe = await signed(phone, { method: 'GET', path: '/v1/product', query: '?code=__marvosti_status__' });
    expect(probe.status).toBe(404);
  });

  const body = JSON.stringify({ code: product.barcode });
  it.each<[string, Partial<Signed>]>([
    ['a tampered body', { body: JSON.stringify({ code: pack.barcode }) }],
    ['a tampered path', { path: '/v1/product' }],
    ['a tampered method', { method: 'GET' }],
    ['a tampered time stamp', { stamp: String(1_800_000_000_001) }],
    ['a tampered nonce', { nonce: 'f'.repeat(32) }],
  ])('refuses a scan signed over %s', async (_, over) => {
    const phone = await pairPhone();
    const r = await signed(phone, { method: 'POST', path: '/v1/scan', body }, over);
    expect(r).toEqual({ status: 401, body: { error: 'bad signature' } });
    expect((await consoleApi('GET', '/api/sale')).body.lines).toEqual([]);
  });

  it('refuses a replayed nonce', async () => {
    const phone = await pairPhone();
    const req = { ...scan(product.barcode), nonce: randomBytes(16).toString('hex') };
    expect((await signed(phone, req)).status).toBe(200);
    clock += 9 * 60_000;
    // Same request, re-signed at a fresh time: the nonce alone must be refused.
    expect(await signed(phone, { ...req, stamp: String(clock) })).toEqual({ status: 401, body: { error: 'nonce already used' } });
  });

  it.each([
    ['five minutes and one ms late', -(5 * 60_000 + 1), 401],
    ['five minutes and one ms early', 5 * 60_000 + 1, 401],
    ['five minutes late', -5 * 60_000, 200],
  ])('judges a time stamp %s', async (_, offset, status) => {
    const phone = await pairPhone();
    const r = await signed(phone, { ...scan(product.barcode), stamp: String(clock + offset) });
    expect(r.status).toBe(status);
    if (status === 401) expect(r.body.error).toBe('request expired, check the clock');
  });

  it.each<[string, (p: Phone) => Phone | Record<string, string>]>([
    ['an unknown device', (p) => ({ ...p, deviceId: 'ph-unknown' })],
    ['a wrong token', (p) => ({ ...p, token: `${p.token}x` })],
  ])('answers %s with "not paired"', async (_, change) => {
    const phone = await pairPhone();
    const r = await signed(change(phone) as Phone, scan(product.barcode));
    expect(r).toEqual({ status: 401, body: { error: 'not paired' } });
  });

  it('refuses a phone once it is removed on the console', async () => {
    const phone = await pairPhone();
    expect((await consoleApi('DELETE', `/api/phones/${phone.deviceId}`)).status).toBe(200);
    expect((await signed(phone, scan(product.barcode))).body.error).toBe('not paired');
    expect((await consoleApi('GET', '/api/phones')).body).toEqual([]);
  });

  it('answers 409 without a sale screen, 503 while busy, 429 when too fast and 404 for an unknown code', async () => {
    const phone = await pairPhone();
    const step = async () => {
      clock += 1000;
      return signed(phone, scan(product.barcode));
    };
    await consoleApi('POST', '/api/sale-screen', { open: false });
    expect(await step()).toEqual({ status: 409, body: { error: 'Open the sale screen on the till first' } });
    await consoleApi('POST', '/api/sale-screen', { open: true });
    await consoleApi('POST', '/api/busy', { on: true });
    expect((await step()).status).toBe(503);
    await consoleApi('POST', '/api/busy', { on: false });
    expect((await step()).status).toBe(200);
    expect((await signed(phone, scan(product.barcode))).status).toBe(429);
    clock += 1000;
    expect((await signed(phone, scan('0000000000000'))).status).toBe(404);
    expect((await consoleApi('GET', '/api/sale')).body.lines).toEqual([expect.objectContaining({ qty: 1 })]);
  });

  it('with an answer delay set, takes a scan into the sale at once and answers it that much later', async () => {
    const phone = await pairPhone();
    expect((await consoleApi('POST', '/api/answer-delay', { ms: -1 })).status).toBe(400);
    await consoleApi('POST', '/api/answer-delay', { ms: 2000 });
    const started = Date.now();
    let answered = false;
    const answer = signed(phone, scan(product.barcode)).finally(() => (answered = true));
    while (!(await consoleApi('GET', '/api/sale')).body.lines.length) expect(answered).toBe(false);
    // The line is in the sale while its answer is still on its way.
    expect(answered).toBe(false);
    expect((await answer).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1990);
    await consoleApi('POST', '/api/answer-delay', { ms: 0 });
  });

  it('answers the browser preflight of the web build', async () => {
    const res = await fetch(`${base}/v1/scan`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('X-PL-Sign');
  });
});

describe('who may talk to the till', () => {
  it.each([
    ['10.1.2.3', true],
    ['::ffff:192.168.1.20', true],
    ['172.16.0.1', true],
    ['169.254.1.1', true],
    ['127.0.0.1', true],
    ['172.32.0.1', false],
    ['8.8.8.8', false],
    ['192.0.2.2', false],
    ['2001:db8::1', false],
    [undefined, false],
  ])('source %s is local: %s', (address, ok) => {
    expect(isLocalSource(address)).toBe(ok);
  });

  it.each(['8.8.8.8', '192.0.2.2', '::ffff:100.64.0.1'])('answers a request from %s with 403', async (remoteAddress) => {
    const req = Object.assign(Readable.from([]), { method: 'GET', url: '/v1/ping', headers: {}, socket: { remoteAddress } });
    const res = { headersSent: false, writeHead: jest.fn(), end: jest.fn() };
    await till.till.handleTill(req as unknown as http.IncomingMessage, res as unknown as http.ServerResponse);
    expect(res.writeHead).toHaveBeenCalledWith(403, expect.anything());
    expect(JSON.parse(res.end.mock.calls[0][0])).toEqual({ error: 'only phones on the shop network may connect' });
  });

  // Plain node:http, since fetch will not send a Host header of our choosing.
  function rawConsolePost(headers: Record<string, string>): Promise<number> {
    const url = new URL('/api/pair-code', till.consoleUrl);
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end('{}');
    });
  }

  it.each<[string, Record<string, string>, number]>([
    ['another host name (DNS rebinding)', { Host: 'evil.example' }, 403],
    ['another page', { Origin: 'http://evil.example' }, 403],
    ['a form post', { 'Content-Type': 'text/plain' }, 415],
    ['its own page', { Origin: 'ORIGIN' }, 200],
  ])('the console answers a post from %s with %d', async (_, headers, status) => {
    const own = new URL(till.consoleUrl).origin;
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'ORIGIN' ? own : v]));
    expect(await rawConsolePost(h)).toBe(status);
    expect((await tillApi('GET', '/v1/ping')).body.pairing).toBe(status === 200);
  });

  it('the console page shows the shop name', async () => {
    const res = await fetch(till.consoleUrl);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('Test Shop');
    expect(html).toContain('Allow phones to connect');
    expect(html).toContain('Pair a Phone');
  });
});
