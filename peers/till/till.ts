// Stand-in till: the phone-facing HTTP interface of the shop's point of sale (ping, pairing,
// signed scans and product look-ups) and the till console that the owner uses on the till
// itself. Plain node:http, because the signature covers the exact bytes of each body.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import type net from 'node:net';

import { SHOPS } from '../portal/seed/shops';
import { findByCode, stockStatus } from '../shared/catalogue';
import { consolePage } from './consolePage';

export const TILL_APP = 'Marvosti';
export const DEFAULT_TILL_PORT = 8733;
export const DEFAULT_CONSOLE_PORT = 8734;
// The demo's first shop, whose stock is the catalogue's own: the till stands in its counter.
export const DEFAULT_SHOP = SHOPS[0].name;

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const CODE_LENGTH = 8;
const CODE_LIFE_MS = 5 * 60_000;
const WRONG_CODES_ALLOWED = 10;
const CLOCK_SKEW_MS = 5 * 60_000;
// A stamp may be five minutes early or late, so a nonce must be kept for ten.
const NONCE_LIFE_MS = 2 * CLOCK_SKEW_MS;
const MAX_REQUEST_BYTES = 16 * 1024;
const DEVICE_NAME_MAX = 40;
const CODE_MAX = 128;

export const TILL_ERRORS = {
  notLocal: 'only phones on the shop network may connect',
  notAllowed: 'phones are not allowed to connect',
  badCode: 'wrong or expired code',
  notPaired: 'not paired',
  expired: 'request expired, check the clock',
  badStamp: 'bad time stamp',
  badNonce: 'bad nonce',
  replayed: 'nonce already used',
  badSign: 'bad signature',
  busy: 'the till is busy',
  tooFast: 'scanning too fast',
  noSale: 'Open the sale screen on the till first',
  unknownCode: 'no product with this code',
  badRequest: 'bad request',
  tooLarge: 'request too large',
  notFound: 'not found',
} as const;

export interface TillOptions {
  shop?: string;
  /** The till's own clock, in ms since the epoch. */
  now?: () => number;
  /** Shortest time between two scans of one phone. */
  minScanIntervalMs?: number;
}

interface Phone {
  deviceId: string;
  name: string;
  tokenHash: Buffer;
  pairedAt: number;
  lastSeenAt: number | null;
  lastScanAt: number;
  scans: number;
}

export interface SaleLine {
  barcode: string;
  sku: string;
  name: string;
  unit: string;
  qty: number;
  price: number;
  total: number;
}

interface PairCode {
  code: string;
  expiresAt: number;
  wrong: number;
}

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest();
const round2 = (n: number) => Math.round(n * 100) / 100;

function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/** IPv4 text of a socket address, with the IPv6 mapping taken off. */
function ipv4Of(address: string | undefined): string {
  const a = address ?? '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

/** Phones on the shop network (private and link-local ranges) and the till computer itself. */
export function isLocalSource(address: string | undefined): boolean {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(ipv4Of(address));
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 10 || a === 127 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31) || (a === 169 && b === 254);
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: http.IncomingMessage, limit = MAX_REQUEST_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Answer at once and let the rest drain unread; the request time-out ends a flood.
        req.off('data', onData);
        req.resume();
        reject(new HttpError(413, TILL_ERRORS.tooLarge));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(raw: Buffer): Record<string, unknown> {
  if (raw.length === 0) return {};
  try {
    const v: unknown = JSON.parse(raw.toString('utf8'));
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // fall through
  }
  throw new HttpError(400, TILL_ERRORS.badRequest);
}

function send(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

// The web build calls the till from another origin; nothing ambient is trusted, so any origin may ask.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers':
    'Accept, Content-Type, Authorization, X-PL-Device, X-PL-Timestamp, X-PL-Nonce, X-PL-Sign',
  'Access-Control-Max-Age': '600',
};

export type Till = ReturnType<typeof createTill>;

export function createTill(options: TillOptions = {}) {
  const shop = options.shop ?? DEFAULT_SHOP;
  const now = options.now ?? Date.now;
  const minScanIntervalMs = options.minScanIntervalMs ?? 250;

  let allowPhones = true;
  let saleScreenOpen = true;
  let busy = false;
  // A till computer under load: what a phone asks is done at once, its answer sent this late.
  let answerDelayMs = 0;
  let pairCode: PairCode | null = null;
  const phones = new Map<string, Phone>();
  const nonces = new Map<string, number>();
  let sale: SaleLine[] = [];

  function openCode(): PairCode | null {
    if (pairCode && (pairCode.expiresAt <= now() || !allowPhones)) pairCode = null;
    return pairCode;
  }

  function newPairCode(): { code: string; expiresInS: number } {
    if (!allowPhones) throw new HttpError(409, 'Switch on "Allow phones to connect" first');
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    pairCode = { code, expiresAt: now() + CODE_LIFE_MS, wrong: 0 };
    return { code, expiresInS: CODE_LIFE_MS / 1000 };
  }

  function setAllow(on: boolean): void {
    allowPhones = on;
    // Switching phones off withdraws the open code; phones already paired keep working.
    if (!on) pairCode = null;
  }

  function pair(body: Record<string, unknown>) {
    if (typeof body.code !== 'string' || (body.device !== undefined && typeof body.device !== 'string')) {
      throw new HttpError(400, TILL_ERRORS.badRequest);
    }
    if (!allowPhones) throw new HttpError(403, TILL_ERRORS.notAllowed);
    const open = openCode();
    if (!open) throw new HttpError(403, TILL_ERRORS.badCode);
    const given = sha256(body.code.trim().toUpperCase());
    if (!sameBytes(given, sha256(open.code))) {
      open.wrong += 1;
      // Ten wrong codes in a row withdraw the code: the owner makes a new one.
      if (open.wrong >= WRONG_CODES_ALLOWED) pairCode = null;
      throw new HttpError(403, TILL_ERRORS.badCode);
    }
    pairCode = null;
    const token = randomBytes(32).toString('base64url');
    const deviceId = `ph-${randomBytes(8).toString('hex')}`;
    const name = Array.from(String(body.device ?? '').trim()).slice(0, DEVICE_NAME_MAX).join('') || 'Phone';
    phones.set(deviceId, {
      deviceId,
      name,
      tokenHash: sha256(token),
      pairedAt: now(),
      lastSeenAt: null,
      lastScanAt: -Infinity,
      scans: 0,
    });
    return { token, deviceId, shop };
  }

  /** Checks a signed request; throws the till's 401 answer when anything is off. */
  function authenticate(req: http.IncomingMessage, method: string, path: string, raw: Buffer): Phone {
    const h = req.headers;
    const bearer = /^Bearer (\S+)$/.exec(String(h.authorization ?? ''));
    const phone = phones.get(String(h['x-pl-device'] ?? ''));
    if (!bearer || !phone || !sameBytes(sha256(bearer[1]), phone.tokenHash)) {
      throw new HttpError(401, TILL_ERRORS.notPaired);
    }
    const stamp = String(h['x-pl-timestamp'] ?? '');
    if (!/^\d{1,16}$/.test(stamp)) throw new HttpError(401, TILL_ERRORS.badStamp);
    const t = now();
    if (Math.abs(t - Number(stamp)) > CLOCK_SKEW_MS) throw new HttpError(401, TILL_ERRORS.expired);
    const nonce = String(h['x-pl-nonce'] ?? '');
    if (!/^[0-9a-f]{32}$/.test(nonce)) throw new HttpError(401, TILL_ERRORS.badNonce);
    const sign = String(h['x-pl-sign'] ?? '');
    const digest = sha256(raw).toString('hex');
    const expected = createHmac('sha256', bearer[1]).update([method, path, stamp, nonce, digest].join('|')).digest();
    if (!/^[0-9a-f]{64}$/.test(sign) || !sameBytes(Buffer.from(sign, 'hex'), expected)) {
      throw new HttpError(401, TILL_ERRORS.badSign);
    }
    for (const [n, until] of nonces) if (until <= t) nonces.delete(n);
    if (nonces.has(nonce)) throw new HttpError(401, TILL_ERRORS.replayed);
    nonces.set(nonce, t + NONCE_LIFE_MS);
    phone.lastSeenAt = t;
    return phone;
  }

  function scan(phone: Phone, body: Record<string, unknown>) {
    const code = body.code;
    if (typeof code !== 'string' || !code.trim() || code.length > CODE_MAX) throw new HttpError(400, TILL_ERRORS.badRequest);
    if (busy) throw new HttpError(503, TILL_ERRORS.busy);
    const t = now();
    if (t - phone.lastScanAt < minScanIntervalMs) throw new HttpError(429, TILL_ERRORS.tooFast);
    phone.lastScanAt = t;
    if (!saleScreenOpen) throw new HttpError(409, TILL_ERRORS.noSale);
    const match = findByCode(code);
    if (!match) throw new HttpError(404, TILL_ERRORS.unknownCode);
    const { product, pack } = match;
    const barcode = pack ? pack.barcode : product.barcode;
    let line = sale.find((l) => l.barcode === barcode);
    if (!line) {
      line = {
        barcode,
        sku: product.sku,
        name: pack ? `${product.name} (${pack.name})` : product.name,
        unit: pack ? pack.name : product.unit,
        qty: 0,
        price: pack ? pack.price : product.price,
        total: 0,
      };
      sale.push(line);
    }
    line.qty += 1;
    line.total = round2(line.qty * line.price);
    phone.scans += 1;
    return { ok: true, line: { ...line }, saleTotal: saleTotal() };
  }

  function product(code: string | null) {
    if (!code || code.length > CODE_MAX) throw new HttpError(400, TILL_ERRORS.badRequest);
    const match = findByCode(code);
    if (!match) throw new HttpError(404, TILL_ERRORS.unknownCode);
    const p = match.product;
    return {
      name: p.name,
      sku: p.sku,
      barcode: p.barcode,
      price: p.price,
      stock: p.stock,
      unit: p.unit,
      lowStock: stockStatus(p.stock, p.reorderLevel) !== 'OK',
      packs: p.packs.map((k) => ({ name: k.name, qty: k.qty, barcode: k.barcode, price: k.price })),
    };
  }

  const saleTotal = () => round2(sale.reduce((sum, l) => sum + l.total, 0));

  async function handleTill(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    try {
      if (!isLocalSource(req.socket.remoteAddress)) throw new HttpError(403, TILL_ERRORS.notLocal);
      const method = req.method ?? 'GET';
      const target = req.url ?? '/';
      const q = target.indexOf('?');
      // The exact path as sent is what the phone signed.
      const path = q === -1 ? target : target.slice(0, q);
      if (method === 'OPTIONS') {
        res.writeHead(204, { ...CORS, 'Access-Control-Allow-Private-Network': 'true' });
        res.end();
        return;
      }
      const raw = await readBody(req);
      const route = `${method} ${path}`;
      let answer: unknown;
      switch (route) {
        case 'GET /v1/ping':
          answer = { app: TILL_APP, shop, pairing: openCode() !== null };
          break;
        case 'POST /v1/pair':
          answer = pair(parseJson(raw));
          break;
        case 'POST /v1/scan': {
          const phone = authenticate(req, method, path, raw);
          answer = scan(phone, parseJson(raw));
          break;
        }
        case 'GET /v1/product': {
          authenticate(req, method, path, raw);
          answer = product(new URLSearchParams(q === -1 ? '' : target.slice(q + 1)).get('code'));
          break;
        }
        default:
          throw new HttpError(404, TILL_ERRORS.notFound);
      }
      if (answerDelayMs) await new Promise((r) => setTimeout(r, answerDelayMs));
      send(res, 200, answer, CORS);
    } catch (e) {
      const err = e instanceof HttpError ? e : new HttpError(500, 'internal error');
      if (!res.headersSent) send(res, err.status, { error: err.message }, CORS);
    }
  }

  // --- the till console -------------------------------------------------------------------

  function phoneList() {
    return [...phones.values()].map((p) => ({
      deviceId: p.deviceId,
      name: p.name,
      pairedAt: new Date(p.pairedAt).toISOString(),
      lastSeenAt: p.lastSeenAt === null ? null : new Date(p.lastSeenAt).toISOString(),
      scans: p.scans,
    }));
  }

  function status(address: { host: string; port: number } | null) {
    const open = openCode();
    return {
      shop,
      address,
      allowPhones,
      pairCode: open ? { code: open.code, expiresInS: Math.max(0, Math.ceil((open.expiresAt - now()) / 1000)) } : null,
      saleScreenOpen,
      busy,
      phones: phones.size,
    };
  }

  const saleView = () => ({ open: saleScreenOpen, lines: sale.map((l) => ({ ...l })), total: saleTotal() });

  function onOff(body: Record<string, unknown>, key: string): boolean {
    if (typeof body[key] !== 'boolean') throw new HttpError(400, `"${key}" must be true or false`);
    return body[key] as boolean;
  }

  /**
   * The console speaks only to the till computer's own browser: it answers its own origin,
   * refuses other host names (DNS rebinding) and other pages' requests.
   */
  function consoleHandler(address: () => { host: string; port: number } | null, own: () => string[]) {
    return async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
      try {
        const host = String(req.headers.host ?? '');
        if (!own().includes(host)) throw new HttpError(403, 'unknown host');
        const origin = req.headers.origin;
        if (origin !== undefined && !own().some((h) => origin === `http://${h}`)) throw new HttpError(403, 'cross-origin request');
        const method = req.method ?? 'GET';
        const path = (req.url ?? '/').split('?')[0];
        const raw = await readBody(req, 4096);
        // A body must be JSON: a plain form from another page cannot be.
        if (raw.length > 0 && !String(req.headers['content-type'] ?? '').startsWith('application/json')) {
          throw new HttpError(415, 'send JSON');
        }
        const body = method === 'POST' ? parseJson(raw) : {};
        if (method === 'GET' && path === '/') {
          const page = consolePage(shop);
          res.writeHead(200, {
            'Content-Type': 'text/html; charset=utf-8',
            'Cache-Control': 'no-store',
            'Content-Security-Policy': "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
            'X-Frame-Options': 'DENY',
          });
          res.end(page);
          return;
        }
        if (method === 'GET' && path === '/favicon.ico') {
          res.writeHead(204).end();
          return;
        }
        const phoneMatch = /^\/api\/phones\/([^/]+)$/.exec(path);
        if (method === 'DELETE' && phoneMatch) {
          const id = decodeURIComponent(phoneMatch[1]);
          if (!phones.delete(id)) throw new HttpError(404, 'no such phone');
          return send(res, 200, { removed: id });
        }
        switch (`${method} ${path}`) {
          case 'GET /api/status':
            return send(res, 200, status(address()));
          case 'POST /api/pair-code':
            return send(res, 200, newPairCode());
          case 'POST /api/allow':
            setAllow(onOff(body, 'on'));
            return send(res, 200, { allowPhones });
          case 'GET /api/phones':
            return send(res, 200, phoneList());
          case 'GET /api/sale':
            return send(res, 200, saleView());
          case 'POST /api/sale/clear':
            sale = [];
            return send(res, 200, saleView());
          case 'POST /api/sale-screen':
            saleScreenOpen = onOff(body, 'open');
            return send(res, 200, { saleScreenOpen });
          case 'POST /api/busy':
            busy = onOff(body, 'on');
            return send(res, 200, { busy });
          case 'POST /api/answer-delay': {
            const ms = body.ms;
            if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000) throw new HttpError(400, '"ms" must be a whole number from 0 to 60000');
            answerDelayMs = ms;
            return send(res, 200, { answerDelayMs });
          }
          default:
            throw new HttpError(404, TILL_ERRORS.notFound);
        }
      } catch (e) {
        const err = e instanceof HttpError ? e : new HttpError(500, 'internal error');
        if (!res.headersSent) send(res, err.status, { error: err.message });
      }
    };
  }

  return {
    shop,
    handleTill,
    consoleHandler,
    newPairCode,
    setAllow,
    phones: phoneList,
    removePhone: (id: string) => phones.delete(id),
    sale: saleView,
    setSaleScreen: (open: boolean) => {
      saleScreenOpen = open;
    },
    setBusy: (on: boolean) => {
      busy = on;
    },
  };
}

export interface StartOptions extends TillOptions {
  /** Serve a till that already runs (the same till at a second address). */
  till?: Till;
  /** Where the till listens for phones; ignored when `listener` is given. */
  host?: string;
  port?: number;
  /** A socket already listening (for instance inside a network namespace). */
  listener?: net.Server;
  consoleHost?: string;
  consolePort?: number;
}

export interface RunningTill {
  till: Till;
  host: string;
  port: number;
  consoleUrl: string;
  close(): Promise<void>;
}

function listen(server: http.Server, how: net.Server | { port: number; host: string }): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    const done = () => {
      server.off('error', reject);
      resolve();
    };
    if ('listen' in how) server.listen(how, done);
    else server.listen(how.port, how.host, done);
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts the till's phone interface and its console; both close together. */
export async function startTill(options: StartOptions = {}): Promise<RunningTill> {
  const till = options.till ?? createTill(options);
  const tillServer = http.createServer((req, res) => void till.handleTill(req, res));
  tillServer.requestTimeout = 10_000;
  tillServer.headersTimeout = 5_000;
  await listen(tillServer, options.listener ?? { port: options.port ?? DEFAULT_TILL_PORT, host: options.host ?? '127.0.0.1' });
  const at = tillServer.address() as net.AddressInfo;
  const address = { host: at.address, port: at.port };

  const consoleHost = options.consoleHost ?? '127.0.0.1';
  let consolePort = options.consolePort ?? DEFAULT_CONSOLE_PORT;
  const own = () => [`${consoleHost}:${consolePort}`, `localhost:${consolePort}`];
  const consoleServer = http.createServer((req, res) => void till.consoleHandler(() => address, own)(req, res));
  try {
    await listen(consoleServer, { port: consolePort, host: consoleHost });
  } catch (e) {
    await closeServer(tillServer);
    throw e;
  }
  consolePort = (consoleServer.address() as net.AddressInfo).port;

  return {
    till,
    host: address.host,
    port: address.port,
    consoleUrl: `http://${consoleHost}:${consolePort}/`,
    async close() {
      await Promise.all([closeServer(tillServer), closeServer(consoleServer)]);
      options.listener?.close();
    },
  };
}
