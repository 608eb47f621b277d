// The stand-in portal server: HTTPS, the mobile API under /api/mobile/v1 over the seeded
// shop data, optional fault switches under /_control for tests and demos, and optionally
// the web build of the app on every other path (single-page: unknown paths get the app).
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import type Database from 'better-sqlite3';
import express, { type NextFunction, type Request, type Response } from 'express';

import { Auth } from './auth';
import { checkTimeZone, defaultTimeZone, localNow } from './clock';
import { DEFAULT_DATA_FILE, openData } from './db';
import { HttpError, notFound, shopRouter } from './shopApi';
import { localCertificate, type TlsPair } from './tls';
import { serveWeb } from './web';

export const API_PREFIX = '/api/mobile/v1';
export const DEFAULT_DEMO_PASSWORD = 'demo-pass';
export const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface PortalOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Host name used in the returned origin; defaults to the listening host. */
  originHost?: string;
  /** Enables /_control (loopback clients only, and `controlClients`). */
  faults?: boolean;
  /** Addresses besides loopback that may use /_control (a test's own end of a veth pair). */
  controlClients?: string[];
  /** SQLite file of the seeded data, or ":memory:". */
  dataFile?: string;
  timeZone?: string;
  demoPassword?: string;
  /** Folder of the web build to serve on every non-API path. */
  webRoot?: string | null;
  accessTtlS?: number;
  refreshTtlS?: number;
  loginRateLimit?: number;
  tls?: TlsPair;
  certDir?: string;
  corsOrigins?: string[];
}

export interface RunningPortal {
  origin: string;
  port: number;
  caPem: string;
  certPath?: string;
  timeZone: string;
  close(): Promise<void>;
}

interface FaultState {
  latencyMs: number;
  fail: { path: string; status: number } | null;
  hang: string | null;
  drop: string | null;
  refreshFails: boolean;
  /** Requests under this path wait until released (POST /_control/release), then go on as usual. */
  hold: string | null;
  /** Extra time before the requests under one path are handled (the token is checked after it). */
  delay: { path: string; ms: number } | null;
}

const noFaults = (): FaultState => ({ latencyMs: 0, fail: null, hang: null, drop: null, refreshFails: false, hold: null, delay: null });

/** Whether a client address is this machine's loopback (all of 127.0.0.0/8, and ::1). */
const isLoopback = (a: string) => a === '::1' || /^(?:::ffff:)?127\./.test(a);

function sendError(res: Response, status: number, error: string, message: string = error): void {
  if (!res.headersSent) res.status(status).json({ error, message });
}

function readFaults(body: unknown, into: FaultState): FaultState {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
  const b = body as Record<string, unknown>;
  const next = { ...into };
  const known = new Set(['latencyMs', 'fail', 'hang', 'drop', 'refreshFails', 'hold', 'delay']);
  for (const k of Object.keys(b)) if (!known.has(k)) throw new HttpError(400, 'bad_request', `Unknown switch ${k}`);
  const prefix = (v: unknown, name: string) => {
    if (v === null) return null;
    if (typeof v !== 'string' || !v.startsWith('/')) throw new HttpError(400, 'bad_request', `${name} must be a path starting with /`);
    return v;
  };
  if ('latencyMs' in b) {
    if (typeof b.latencyMs !== 'number' || !Number.isFinite(b.latencyMs) || b.latencyMs < 0 || b.latencyMs > 120000) throw new HttpError(400, 'bad_request', 'latencyMs must be 0 to 120000');
    next.latencyMs = b.latencyMs;
  }
  if ('fail' in b) {
    if (b.fail === null) next.fail = null;
    else {
      const f = b.fail as Record<string, unknown>;
      if (!f || typeof f !== 'object' || typeof f.status !== 'number' || !Number.isInteger(f.status) || f.status < 400 || f.status > 599) {
        throw new HttpError(400, 'bad_request', 'fail needs a path and a status from 400 to 599');
      }
      next.fail = { path: prefix(f.path, 'fail.path')!, status: f.status };
    }
  }
  if ('hang' in b) next.hang = prefix(b.hang, 'hang');
  if ('hold' in b) next.hold = prefix(b.hold, 'hold');
  if ('delay' in b) {
    if (b.delay === null) next.delay = null;
    else {
      const d = b.delay as Record<string, unknown>;
      if (!d || typeof d !== 'object' || typeof d.ms !== 'number' || !Number.isFinite(d.ms) || d.ms < 0 || d.ms > 120000) {
        throw new HttpError(400, 'bad_request', 'delay needs a path and ms from 0 to 120000');
      }
      next.delay = { path: prefix(d.path, 'delay.path')!, ms: d.ms };
    }
  }
  if ('drop' in b) next.drop = prefix(b.drop, 'drop');
  if ('refreshFails' in b) {
    if (typeof b.refreshFails !== 'boolean') throw new HttpError(400, 'bad_request', 'refreshFails must be true or false');
    next.refreshFails = b.refreshFails;
  }
  return next;
}

function str(body: Record<string, unknown>, key: string, max: number, required = true): string {
  const v = body[key];
  if (v === undefined && !required) return '';
  if (typeof v !== 'string' || (required && !v) || v.length > max) throw new HttpError(400, 'bad_request', `${key} must be a text of at most ${max} characters`);
  return v;
}

function bodyObject(req: Request): Record<string, unknown> {
  const b: unknown = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
  return b as Record<string, unknown>;
}

export async function startPortal(opts: PortalOptions = {}): Promise<RunningPortal> {
  const host = opts.host ?? '127.0.0.1';
  const tz = checkTimeZone(opts.timeZone || defaultTimeZone());
  const tls = opts.tls ?? (await localCertificate(opts.certDir));
  const dataFile = opts.dataFile ?? DEFAULT_DATA_FILE;
  const auth = await Auth.create({
    password: opts.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    accessTtlMs: (opts.accessTtlS ?? 900) * 1000,
    refreshTtlMs: (opts.refreshTtlS ?? 30 * 86400) * 1000,
    loginRateLimit: opts.loginRateLimit ?? 30,
    loginRateWindowMs: 60000,
  });

  // The data set follows the calendar: past midnight it is rebuilt for the new day.
  let db: Database.Database = openData(dataFile, tz);
  let dbDay = localNow(tz).day;
  const source = {
    tz,
    db(): Database.Database {
      const day = localNow(tz).day;
      if (day !== dbDay) {
        const old = db;
        db = openData(dataFile, tz);
        dbDay = day;
        old.close();
      }
      return db;
    },
  };
  const shopRows = () => source.db().prepare('SELECT id, code, name, installments FROM shops ORDER BY id').all() as { id: number; code: string; name: string; installments: number }[];

  let faults = noFaults();
  const stats = new Map<string, number>();
  // Requests waiting on the hold switch; releasing lets each go on to its handler.
  const held: (() => void)[] = [];
  const releaseHeld = () => held.splice(0).forEach((go) => go());
  const corsOrigins = new Set(opts.corsOrigins ?? DEV_SERVER_ORIGINS);

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.set('query parser', 'simple');

  app.use((req, res, next) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.path.startsWith(API_PREFIX) || req.path.startsWith('/_control')) {
      res.setHeader('Cache-Control', 'no-store');
      const origin = req.headers.origin;
      if (origin && corsOrigins.has(origin)) {
        res.setHeader('Access-Control-Allow-Origin', origin);
        res.setHeader('Vary', 'Origin');
        res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        res.setHeader('Access-Control-Max-Age', '600');
      }
      if (req.method === 'OPTIONS') {
        res.status(204).end();
        return;
      }
    }
    if (req.path.startsWith(API_PREFIX)) {
      const key = `${req.method} ${req.path}`;
      stats.set(key, (stats.get(key) ?? 0) + 1);
    }
    next();
  });

  // Fault switches ---------------------------------------------------------------------
  if (opts.faults) {
    const control = express.Router();
    const controlClients = new Set(opts.controlClients ?? []);
    control.use((req, _res, next) => {
      const from = req.socket.remoteAddress ?? '';
      if (!isLoopback(from) && !controlClients.has(from)) throw notFound();
      next();
    });
    control.use(express.json({ limit: '4kb' }));
    control.post('/faults', (req, res) => {
      faults = readFaults(req.body, faults);
      res.json(faults);
    });
    control.get('/faults', (_req, res) => {
      res.json(faults);
    });
    control.delete('/faults', (_req, res) => {
      faults = noFaults();
      releaseHeld();
      res.json(faults);
    });
    control.post('/release', (_req, res) => {
      const count = held.length;
      faults = { ...faults, hold: null };
      releaseHeld();
      res.json({ released: count });
    });
    control.get('/held', (_req, res) => {
      res.json({ held: held.length });
    });
    control.delete('/stats', (_req, res) => {
      stats.clear();
      res.json({ requests: {} });
    });
    control.post('/expire-tokens', (_req, res) => {
      auth.expireAccessTokens();
      res.json({ ok: true });
    });
    control.get('/stats', (_req, res) => {
      res.json({ requests: Object.fromEntries(stats) });
    });
    app.use('/_control', control);
  }

  const api = express.Router();
  api.use(async (req, res, next) => {
    const sub = req.path;
    if (faults.latencyMs) await new Promise((r) => setTimeout(r, faults.latencyMs));
    if (faults.delay && sub.startsWith(faults.delay.path)) await new Promise((r) => setTimeout(r, faults.delay!.ms));
    if (faults.hold && sub.startsWith(faults.hold)) await new Promise<void>((r) => held.push(r));
    if (faults.drop && sub.startsWith(faults.drop)) {
      req.socket.destroy();
      return;
    }
    if (faults.hang && sub.startsWith(faults.hang)) return; // never answers; close() ends the connection
    if (faults.fail && sub.startsWith(faults.fail.path)) {
      sendError(res, faults.fail.status, 'injected_fault', 'Fault switched on for this path');
      return;
    }
    next();
  });
  api.use(express.json({ limit: '8kb' }));

  // Sign-in -----------------------------------------------------------------------------
  api.post('/auth/login', async (req, res) => {
    const b = bodyObject(req);
    const username = str(b, 'username', 100).trim();
    const password = str(b, 'password', 200);
    const deviceId = str(b, 'deviceId', 100);
    const deviceName = str(b, 'deviceName', 120, false);
    const result = await auth.login(req.socket.remoteAddress ?? '', username, password, deviceId, deviceName);
    if (!result.ok) return sendError(res, result.status, result.error, result.message);
    res.json({ accessToken: result.accessToken, refreshToken: result.refreshToken, expiresIn: result.expiresIn, tokenType: 'Bearer' });
  });

  api.post('/auth/refresh', async (req, res) => {
    if (faults.refreshFails) return sendError(res, 500, 'server_error', 'Refresh switched off');
    const b = bodyObject(req);
    const result = auth.refresh(str(b, 'refreshToken', 200), str(b, 'deviceId', 100));
    if (!result.ok) return sendError(res, 401, 'invalid_refresh_token', 'Refresh token not accepted');
    res.json({ accessToken: result.accessToken, refreshToken: result.refreshToken, expiresIn: result.expiresIn, tokenType: 'Bearer' });
  });

  const bearer = (req: Request) => {
    const h = req.headers.authorization ?? '';
    const m = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(h);
    return m ? auth.authenticate(m[1]) : null;
  };

  // A logout needs a valid access token, like every other call but login and refresh.
  api.post('/auth/logout', (req, res) => {
    const who = bearer(req);
    if (!who) return sendError(res, 401, 'invalid_token', 'Access token missing or no longer valid');
    auth.revoke(who.sessionId);
    res.status(204).end();
  });

  // Everything below needs a valid access token.
  api.use((req, res, next) => {
    const who = bearer(req);
    if (!who) return sendError(res, 401, 'invalid_token', 'Access token missing or no longer valid');
    (req as Request & { accountId: number }).accountId = who.accountId;
    next();
  });

  api.get('/me', (req, res) => {
    const account = auth.account((req as Request & { accountId: number }).accountId);
    const shops = shopRows().filter((s) => account.shopIds.includes(s.id));
    res.json({
      user: { id: account.id, username: account.username, name: account.name, role: account.kind },
      shops: shops.map((s) => ({ code: s.code, name: s.name })),
    });
  });

  api.use('/shops/:code', (req, _res, next) => {
    const account = auth.account((req as Request & { accountId: number }).accountId);
    const shop = shopRows().find((s) => s.code === req.params.code);
    // Another owner's shop answers exactly like a shop that does not exist.
    if (!shop || !account.shopIds.includes(shop.id)) throw notFound();
    (req as Request & { shop: unknown }).shop = { shopId: shop.id, installments: shop.installments === 1 };
    next();
  }, shopRouter(source));

  api.use(() => {
    throw notFound();
  });
  app.use(API_PREFIX, api);

  // The web build --------------------------------------------------------------------------
  if (opts.webRoot) app.use(serveWeb(opts.webRoot));

  app.use(() => {
    throw notFound();
  });

  // Every failure is a JSON error; nothing reaches the client's screen or the log as a stack.
  app.use((err: unknown, _req: Request, res: Response, next: NextFunction) => {
    void next;
    if (err instanceof HttpError) return sendError(res, err.status, err.code, err.message);
    const e = err as { status?: number; type?: string };
    if (e && e.type === 'entity.too.large') return sendError(res, 413, 'payload_too_large', 'Body too large');
    if (e && typeof e.status === 'number' && e.status >= 400 && e.status < 500) return sendError(res, e.status, 'bad_request', 'Malformed request');
    sendError(res, 500, 'server_error', 'Internal error');
  });

  const server = https.createServer({ cert: tls.cert, key: tls.key }, app);
  const sockets = new Set<Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  server.on('tlsClientError', () => {
    // A client that refuses our certificate just goes away.
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8443, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const originHost = opts.originHost ?? (host === '0.0.0.0' || host === '::' ? 'localhost' : host);
  const hostPart = originHost.includes(':') ? `[${originHost}]` : originHost;

  let closed: Promise<void> | null = null;
  return {
    origin: `https://${hostPart}:${port}`,
    port,
    caPem: tls.cert,
    certPath: tls.certPath,
    timeZone: tz,
    close() {
      closed ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        for (const s of sockets) s.destroy();
      });
      return closed;
    },
  };
}
