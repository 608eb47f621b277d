// The phone's side of the till link: plain HTTP to the till on the shop network, every
// request after pairing signed with the pairing token. This is the only code that talks
// to the till, and the pairing record under "mv.till" belongs to it.
import { percentEncode, toHex, utf8Bytes } from '@/device/encode';
import { clearTillRecord, getTillRecord, setTillRecord } from '@/device/storage';
import { cutName } from '@/platform/deviceNaming';
import { randomBytes } from '@/platform/random';

import { loadSigning } from './signing';

export const DEFAULT_TILL_PORT = 8733;
/** Limit for the status of an answer, and again for its body. */
export const TILL_TIMEOUT_MS = 6000;
/** Largest answer body read from the till; nothing it sends is bigger. */
export const TILL_MAX_BODY_BYTES = 64 * 1024;
/** Product code the status probe asks for; a till answers it with 404. */
export const STATUS_PROBE_CODE = '__marvosti_status__';

const TILL_APPS = ['Pelloran', 'Marvosti'];
const DEVICE_NAME_MAX = 40;

export type TillErrorCode =
  | 'not_local'
  | 'unreachable'
  | 'timeout'
  | 'revoked'
  | 'clock'
  | 'bad_code'
  | 'not_found'
  | 'no_sale_open'
  | 'busy'
  | 'till_busy'
  | 'server'
  // The answer came from somewhere other than the till's own address.
  | 'redirected'
  // Raised by the pairing screen when the till offers no code; never by the link.
  | 'no_offer';

/** The one failure type of the link. The message is the code; the token never appears. */
export class TillError extends Error {
  readonly code: TillErrorCode;
  readonly detail?: string;

  constructor(code: TillErrorCode, detail?: string) {
    super(code);
    this.name = 'TillError';
    this.code = code;
    if (detail !== undefined) this.detail = detail;
  }
}

export type TillPairing = {
  host: string;
  port: number;
  deviceId: string;
  token: string;
  shop: string;
  pairedAt: string;
};

export type TillRecord = Record<string, unknown>;

export type CallOptions = {
  body?: Record<string, unknown>;
  query?: Record<string, string>;
  auth?: TillPairing;
};

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * True for an IPv4 address in a private or link-local range. Groups with a leading zero
 * are refused: URL parsers read "010" as octal, which would send the request elsewhere.
 */
export function isPrivateHost(host: string): boolean {
  if (typeof host !== 'string') return false;
  const m = IPV4.exec(host.trim());
  if (!m) return false;
  const groups = m.slice(1);
  if (groups.some((g) => g.length > 1 && g.startsWith('0'))) return false;
  const [a, b, c, d] = groups.map(Number);
  if ([a, b, c, d].some((n) => n > 255)) return false;
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31) || (a === 169 && b === 254);
}

export function isValidPort(port: number): boolean {
  return typeof port === 'number' && Number.isInteger(port) && port >= 1024 && port <= 65535;
}

function hasWords(text: string, ...words: string[]): boolean {
  const lower = text.toLowerCase();
  return words.some((w) => lower.includes(w));
}

/** Turns a failure status of the till into the link's error code. */
export function codeForStatus(status: number, path: string, error: string): TillErrorCode {
  if (status === 401 && hasWords(error, 'not paired')) return 'revoked';
  if (status === 401 && hasWords(error, 'expired', 'clock')) return 'clock';
  if (status === 403) return path === '/v1/pair' ? 'bad_code' : 'not_local';
  if (status === 404) return 'not_found';
  if (status === 409 && hasWords(error, 'sale screen')) return 'no_sale_open';
  if (status === 429) return 'busy';
  if (status === 503) return 'till_busy';
  return 'server';
}

/** Rejects with `timeout` when the promise has not settled within the limit. */
function withDeadline<T>(work: Promise<T>, onExpire: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settle first, so the abort's own rejection cannot win the race.
      reject(new TillError('timeout'));
      onExpire();
    }, TILL_TIMEOUT_MS);
  });
  work.catch(() => undefined);
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

// Escapes of these characters may or may not be undone by a platform's URL handling
// (browsers and OkHttp escape `'` in a query), so both forms count as one.
const LOOSE_ESCAPE = /%([0-9A-Fa-f]{2})/g;
const UNRESERVED_CHAR = /[A-Za-z0-9\-_.!~*'()]/;

function canonicalUrl(url: string): string {
  return url.replace(LOOSE_ESCAPE, (escape, hex: string) => {
    const ch = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED_CHAR.test(ch) ? ch : escape.toUpperCase();
  });
}

/**
 * True when the answer is not the till's own: a redirect status, the browser's opaque answer
 * to `redirect: 'manual'`, or an answer whose URL is not the one asked for. React Native's
 * fetch follows redirects whatever `redirect` says, so the link cannot rely on that option.
 */
function notFromTill(res: Response, url: string): boolean {
  if (res.type === 'opaqueredirect') return true;
  if (res.status >= 300 && res.status <= 399) return true;
  return typeof res.url === 'string' && res.url !== '' && canonicalUrl(res.url) !== canonicalUrl(url);
}

function tooLarge(): TillError {
  return new TillError('server');
}

async function readText(res: Response, abort: () => void): Promise<string> {
  const declared = Number(res.headers.get('content-length'));
  if (declared > TILL_MAX_BODY_BYTES) {
    abort();
    throw tooLarge();
  }
  const body = res.body as ReadableStream<Uint8Array> | null;
  if (body && typeof body.getReader === 'function' && typeof TextDecoder === 'function') {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let size = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > TILL_MAX_BODY_BYTES) {
        abort();
        reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }
  // Platforms without body streams hand over the whole body at once.
  const text = await res.text();
  if (utf8Bytes(text).length > TILL_MAX_BODY_BYTES) throw tooLarge();
  return text;
}

function parseRecord(text: string): TillRecord {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as TillRecord) : {};
  } catch {
    return {};
  }
}

/** The one request routine: checks the address, builds, signs, sends and reads. */
export async function call(
  host: string,
  port: number,
  method: 'GET' | 'POST',
  path: string,
  options: CallOptions = {},
): Promise<TillRecord> {
  if (!isPrivateHost(host) || !isValidPort(port)) throw new TillError('not_local');

  const bodyText = options.body ? JSON.stringify(options.body) : '';
  const pairs = options.query ? Object.entries(options.query) : [];
  const query = pairs.length ? `?${pairs.map(([k, v]) => `${k}=${percentEncode(v)}`).join('&')}` : '';

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (bodyText) headers['Content-Type'] = 'application/json; charset=utf-8';
  const auth = options.auth;
  if (auth) {
    let sign: Awaited<ReturnType<typeof loadSigning>>;
    try {
      sign = await withDeadline(loadSigning(), () => undefined);
    } catch (e) {
      throw e instanceof TillError ? e : new TillError('unreachable');
    }
    const timestamp = String(Date.now());
    const nonce = toHex(randomBytes(16));
    headers.Authorization = `Bearer ${auth.token}`;
    headers['X-PL-Device'] = auth.deviceId;
    headers['X-PL-Timestamp'] = timestamp;
    headers['X-PL-Nonce'] = nonce;
    headers['X-PL-Sign'] = sign.signRequest(auth.token, method, path, timestamp, nonce, bodyText);
  }

  const controller = new AbortController();
  const abort = () => controller.abort();
  const url = `http://${host.trim()}:${port}${path}${query}`;

  let res: Response;
  try {
    res = await withDeadline(
      fetch(url, {
        method,
        headers,
        body: bodyText || undefined,
        signal: controller.signal,
        // A till never redirects; following one would carry the signed request off the shop
        // network. Where the platform ignores this, the answer is refused below.
        redirect: 'manual',
        credentials: 'omit',
      }),
      abort,
    );
  } catch (e) {
    throw e instanceof TillError ? e : new TillError('unreachable');
  }
  if (notFromTill(res, url)) {
    abort();
    throw new TillError('redirected');
  }

  let text: string;
  try {
    text = await withDeadline(readText(res, abort), abort);
  } catch (e) {
    throw e instanceof TillError ? e : new TillError('unreachable');
  }

  const record = parseRecord(text);
  if (res.status >= 200 && res.status <= 299) return record;

  let detail = typeof record.error === 'string' ? record.error : '';
  if (auth?.token && detail.includes(auth.token)) detail = detail.split(auth.token).join('…');
  throw new TillError(codeForStatus(res.status, path, detail), detail);
}

export async function pingTill(host: string, port: number): Promise<{ shop: string; pairingOpen: boolean }> {
  const answer = await call(host.trim(), port, 'GET', '/v1/ping');
  if (typeof answer.app !== 'string' || !TILL_APPS.includes(answer.app)) throw new TillError('unreachable');
  return {
    shop: typeof answer.shop === 'string' ? answer.shop : '',
    pairingOpen: Boolean(answer.pairing),
  };
}

function deviceName(name: string): string {
  const cut = cutName((name ?? '').trim(), DEVICE_NAME_MAX);
  return cut || 'Phone';
}

/** A token or device identity must travel in a header: visible ASCII only. */
function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7e]+$/.test(value);
}

function serialise(p: TillPairing): string {
  return JSON.stringify({
    host: p.host,
    port: p.port,
    deviceId: p.deviceId,
    token: p.token,
    shop: p.shop,
    pairedAt: p.pairedAt,
  });
}

export async function pairWithTill(host: string, port: number, code: string, phoneName: string): Promise<TillPairing> {
  const trimmed = host.trim();
  const answer = await call(trimmed, port, 'POST', '/v1/pair', {
    body: { code: code.trim().toUpperCase(), device: deviceName(phoneName) },
  });
  if (!isHeaderValue(answer.token) || !isHeaderValue(answer.deviceId)) throw new TillError('server');
  const pairing: TillPairing = {
    host: trimmed,
    port,
    deviceId: answer.deviceId,
    token: answer.token,
    shop: typeof answer.shop === 'string' ? answer.shop : '',
    pairedAt: new Date().toISOString(),
  };
  await setTillRecord(serialise(pairing));
  return pairing;
}

/** The stored pairing when it passes the checks; otherwise none. Never fails. */
export async function getPairing(): Promise<TillPairing | null> {
  // A screen that reads the pairing is about to send signed requests.
  loadSigning().catch(() => undefined);
  try {
    const text = await getTillRecord();
    if (!text) return null;
    const v: unknown = JSON.parse(text);
    if (v === null || typeof v !== 'object') return null;
    const r = v as Record<string, unknown>;
    if (typeof r.host !== 'string' || !isPrivateHost(r.host)) return null;
    if (typeof r.port !== 'number' || !isValidPort(r.port)) return null;
    if (typeof r.token !== 'string' || !r.token || typeof r.deviceId !== 'string' || !r.deviceId) return null;
    return {
      host: r.host.trim(),
      port: r.port,
      deviceId: r.deviceId,
      token: r.token,
      shop: typeof r.shop === 'string' ? r.shop : '',
      pairedAt: typeof r.pairedAt === 'string' ? r.pairedAt : '',
    };
  } catch {
    return null;
  }
}

export function forgetPairing(): Promise<void> {
  return clearTillRecord();
}

/** Status probe: a signed product request that a till answers with 404 or a product. */
export async function verifyTill(pairing: TillPairing): Promise<'online' | 'revoked'> {
  try {
    await call(pairing.host, pairing.port, 'GET', '/v1/product', { query: { code: STATUS_PROBE_CODE }, auth: pairing });
    return 'online';
  } catch (e) {
    if (e instanceof TillError && e.code === 'not_found') return 'online';
    if (e instanceof TillError && e.code === 'revoked') return 'revoked';
    throw e;
  }
}

/**
 * Re-points a pairing at the till's new address. Any web server answers 404 to the probe,
 * so the new address must first answer the ping as the till; until then nothing is sent
 * with the token and the stored record stays as it was.
 */
export async function moveTill(pairing: TillPairing, host: string, port: number): Promise<TillPairing> {
  const moved: TillPairing = { ...pairing, host: host.trim(), port };
  try {
    await pingTill(moved.host, moved.port);
  } catch (e) {
    if (e instanceof TillError && (e.code === 'timeout' || e.code === 'not_local' || e.code === 'redirected')) throw e;
    throw new TillError('unreachable');
  }
  if ((await verifyTill(moved)) === 'revoked') throw new TillError('revoked');
  await setTillRecord(serialise(moved));
  return moved;
}

export async function sendScan(pairing: TillPairing, code: string): Promise<void> {
  await call(pairing.host, pairing.port, 'POST', '/v1/scan', { body: { code }, auth: pairing });
}

export function tillProduct(pairing: TillPairing, code: string): Promise<TillRecord> {
  return call(pairing.host, pairing.port, 'GET', '/v1/product', { query: { code }, auth: pairing });
}
