// The phone's till link against the stand-in till over real sockets. The till's phone
// socket sits in a network namespace of this test's own; its console stays on loopback.
import http from 'node:http';
import type net from 'node:net';

import { buildCatalogue } from '../../peers/shared/catalogue';
import {
  getPairing,
  moveTill,
  pairWithTill,
  pingTill,
  sendScan,
  tillProduct,
  TillError,
  verifyTill,
  type TillPairing,
} from '@/till/link';
import { startTill } from '../../peers/till/till';
import { describeInNetns, startTillInNamespace, type TillInNamespace } from '../support/netns';
import { installSessionStorage } from '../support/sessionStorage';

installSessionStorage();

// A test may fix the nonce to replay a request.
let mockNonce: Uint8Array | null = null;
jest.mock('@/platform/random', () => ({
  randomBytes: (n: number) => mockNonce ?? new Uint8Array(jest.requireActual('node:crypto').randomBytes(n)),
}));

// The till runs on a clock of the test's own, moved only by the test, so its rate limit and
// time checks give the same answer on any machine, however busy. It starts at the true time,
// and the phone keeps the true time unless a test sets it wrong.
const realNow = Date.now.bind(Date);
let tillTime = realNow();
const MIN_SCAN_GAP_MS = 250;

const products = buildCatalogue();
const item = products[0];
const other = products[1];

let env: TillInNamespace;
let host: string;
const PORT = 8733;
const errors: TillError[] = [];
const tokens: string[] = [];

async function code<T>(p: Promise<T>): Promise<string> {
  try {
    await p;
  } catch (e) {
    if (!(e instanceof TillError)) throw e;
    errors.push(e);
    return e.code;
  }
  return 'ok';
}

async function consoleApi(method: string, path: string, body?: unknown) {
  const res = await fetch(new URL(path, env.running.consoleUrl), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A scan a full rate-limit gap after the last one on the till's clock; `sendScan` alone is at once. */
async function scan(pairing: TillPairing, barcode: string) {
  tillTime += MIN_SCAN_GAP_MS;
  return code(sendScan(pairing, barcode));
}

async function newPairing(name = 'Counter 2'): Promise<TillPairing> {
  const offer = await consoleApi('POST', '/api/pair-code');
  const pairing = await pairWithTill(host, PORT, offer.code, name);
  tokens.push(pairing.token);
  return pairing;
}

describeInNetns('till link against the stand-in till', () => {
  beforeAll(async () => {
    env = await startTillInNamespace('link', { port: PORT, shop: 'Mehran Store', now: () => tillTime, minScanIntervalMs: MIN_SCAN_GAP_MS });
    host = env.ns.tillAddress;
  });

  afterAll(async () => {
    await env?.stop();
  });

  afterEach(async () => {
    mockNonce = null;
    await consoleApi('POST', '/api/sale/clear', {});
  });

  it('pings the till and sees when a pairing code is open', async () => {
    await expect(pingTill(host, PORT)).resolves.toEqual({ shop: 'Mehran Store', pairingOpen: false });
    await consoleApi('POST', '/api/pair-code');
    await expect(pingTill(host, PORT)).resolves.toEqual({ shop: 'Mehran Store', pairingOpen: true });
  });

  it('pairs with a good code once, refuses a wrong or used one', async () => {
    const offer = await consoleApi('POST', '/api/pair-code');
    const wrong = offer.code === 'AAAA1111' ? 'BBBB2222' : 'AAAA1111';
    expect(await code(pairWithTill(host, PORT, wrong, 'P'))).toBe('bad_code');
    expect(await getPairing()).toBeNull();

    const pairing = await pairWithTill(host, PORT, ` ${offer.code.toLowerCase()} `, '  Counter 2  ');
    expect(pairing).toMatchObject({ host, port: PORT, shop: 'Mehran Store' });
    await expect(getPairing()).resolves.toEqual(pairing);
    expect(await consoleApi('GET', '/api/phones')).toEqual([
      expect.objectContaining({ deviceId: pairing.deviceId, name: 'Counter 2' }),
    ]);
    expect(await code(pairWithTill(host, PORT, offer.code, 'P'))).toBe('bad_code');
  });

  it('puts scans into the open sale and answers product look-ups', async () => {
    const pairing = await newPairing();
    expect(await scan(pairing, item.barcode)).toBe('ok');
    expect(await scan(pairing, item.barcode)).toBe('ok');
    expect(await scan(pairing, other.packs[0]?.barcode ?? other.barcode)).toBe('ok');
    const sale = await consoleApi('GET', '/api/sale');
    expect(sale.lines.map((l: { barcode: string; qty: number }) => [l.barcode, l.qty])).toEqual([
      [item.barcode, 2],
      [other.packs[0]?.barcode ?? other.barcode, 1],
    ]);

    await expect(tillProduct(pairing, item.barcode)).resolves.toMatchObject({
      name: item.name,
      sku: item.sku,
      price: item.price,
      stock: item.stock,
    });
    // A query with blanks, "&" and Urdu letters is encoded yet the signature still holds.
    expect(await code(tillProduct(pairing, 'چائے & چینی 1kg'))).toBe('not_found');
    expect(await scan(pairing, '0000000000000')).toBe('not_found');
  });

  it('reports the till state: no sale open, busy, scanning too fast', async () => {
    const pairing = await newPairing();
    await consoleApi('POST', '/api/sale-screen', { open: false });
    expect(await scan(pairing, item.barcode)).toBe('no_sale_open');
    await consoleApi('POST', '/api/sale-screen', { open: true });
    await consoleApi('POST', '/api/busy', { on: true });
    expect(await scan(pairing, item.barcode)).toBe('till_busy');
    await consoleApi('POST', '/api/busy', { on: false });
    expect(await scan(pairing, item.barcode)).toBe('ok');
    expect(await code(sendScan(pairing, item.barcode))).toBe('busy');
    tillTime += MIN_SCAN_GAP_MS - 1;
    expect(await code(sendScan(pairing, item.barcode))).toBe('busy');
    tillTime += 1;
    expect(await code(sendScan(pairing, item.barcode))).toBe('ok');
  });

  it('a replayed nonce is refused', async () => {
    const pairing = await newPairing();
    mockNonce = new Uint8Array(16).fill(7);
    expect(await scan(pairing, item.barcode)).toBe('ok');
    expect(await scan(pairing, item.barcode)).toBe('server');
    mockNonce = null;
    expect(await scan(pairing, item.barcode)).toBe('ok');
  });

  it.each([
    ['six minutes fast', 6 * 60_000],
    ['six minutes slow', -6 * 60_000],
  ])('a phone clock %s gives clock', async (_, skew) => {
    const pairing = await newPairing();
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + skew);
    try {
      expect(await scan(pairing, item.barcode)).toBe('clock');
      expect(await code(verifyTill(pairing))).toBe('clock');
    } finally {
      clock.mockRestore();
    }
  });

  it('verifyTill says online for a paired phone and revoked once it is removed on the till', async () => {
    const pairing = await newPairing();
    await expect(verifyTill(pairing)).resolves.toBe('online');
    await fetch(new URL(`/api/phones/${pairing.deviceId}`, env.running.consoleUrl), { method: 'DELETE' });
    await expect(verifyTill(pairing)).resolves.toBe('revoked');
    expect(await scan(pairing, item.barcode)).toBe('revoked');
  });

  describe('moveTill', () => {
    const servers: { close(): unknown }[] = [];
    afterAll(async () => {
      for (const s of servers) await s.close();
    });

    async function serve(port: number, handler?: http.RequestListener): Promise<void> {
      const listener: net.Server = await env.listen(port);
      if (handler) {
        const server = http.createServer(handler);
        await new Promise<void>((r) => server.listen(listener, r));
        servers.push({ close: () => new Promise((r) => server.close(r)) });
      } else {
        const second = await startTill({ till: env.running.till, listener, consolePort: 0 });
        servers.push(second);
      }
    }

    it('re-points the pairing at the same till on its new address', async () => {
      const pairing = await newPairing();
      await serve(8740);
      const moved = await moveTill(pairing, ` ${host} `, 8740);
      expect(moved).toEqual({ ...pairing, port: 8740 });
      await expect(getPairing()).resolves.toEqual(moved);
      expect(await scan(moved, item.barcode)).toBe('ok');
    });

    it.each([
      ['another web server', 8741, (_: http.IncomingMessage, res: http.ServerResponse) => res.writeHead(404).end('{}')],
      ['nothing listening', 8742, undefined],
    ])('refuses an address with %s and keeps the old pairing', async (_, port, handler) => {
      const pairing = await newPairing();
      const seen: string[] = [];
      if (handler) {
        await serve(port, (req, res) => {
          seen.push(String(req.headers.authorization ?? ''));
          handler(req, res);
        });
      }
      expect(await code(moveTill(pairing, host, port))).toBe('unreachable');
      await expect(getPairing()).resolves.toEqual(pairing);
      expect(seen.filter(Boolean)).toEqual([]);
    });

    it('verifyTill takes any 2xx answer to the probe as online', async () => {
      const pairing = await newPairing();
      await serve(8744, (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"name":"x"}'));
      await expect(verifyTill({ ...pairing, port: 8744 })).resolves.toBe('online');
    });

    it('fails with revoked when the till at the new address no longer knows the phone', async () => {
      const pairing = await newPairing();
      await serve(8743);
      await fetch(new URL(`/api/phones/${pairing.deviceId}`, env.running.consoleUrl), { method: 'DELETE' });
      expect(await code(moveTill(pairing, host, 8743))).toBe('revoked');
      await expect(getPairing()).resolves.toEqual(pairing);
    });
  });

  it('never puts a token into an error', () => {
    expect(errors.length).toBeGreaterThan(5);
    const text = JSON.stringify(errors.map((e) => ({ ...e, message: e.message, stack: e.stack, text: String(e) })));
    for (const token of tokens) expect(text).not.toContain(token);
  });
});
