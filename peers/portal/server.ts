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
import { createFaults } from './faults';
import { badBody, HttpError, notFound, sendError } from './httpError';
import type { ShopLocals } from './routes/query';
import { shopRouter } from './routes/shopRouter';
import { webHeadersOf } from '../shared/webHeaders';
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
  /** The portal origin that build was made for, allowed in its content policy; this server's own origin unless given. */
  webApiOrigin?: string;
  accessTtlS?: number;
  /** The clock tokens, sessions and lockouts are timed by (ms); tests hand in their own. */
  authClock?: () => number;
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

function str(body: Record<string, unknown>, key: string, max: number, required = true): string {
  const v = body[key];
  if (v === undefined && !required) return '';
  if (typeof v !== 'string' || (required && !v) || v.length > max) throw badBody(`${key} must be a text of at most ${max} characters`);
  return v;
}

function bodyObject(req: Request): Record<string, unknown> {
  const b: unknown = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b)) throw badBody('Body must be a JSON object');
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
    now: opts.authClock,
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

  const faults = createFaults();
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
    if (req.path.startsWith(API_PREFIX)) faults.count(req);
    next();
  });

  if (opts.faults) app.use('/_control', faults.control(() => auth.expireAccessTokens(), opts.controlClients));

  const api = express.Router();
  api.use(faults.apply);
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
    if (faults.current().refreshFails) return sendError(res, 500, 'server_error', 'Refresh switched off');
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
    (req as Request & { shop: ShopLocals }).shop = { shopId: shop.id, installments: shop.installments === 1 };
    next();
  }, shopRouter(source));

  api.use(() => {
    throw notFound();
  });
  app.use(API_PREFIX, api);

  // The web build --------------------------------------------------------------------------
  // Its content policy names the portal origin, which is known once the server listens.
  let ownOrigin = '';
  if (opts.webRoot) app.use(serveWeb(opts.webRoot, webHeadersOf(opts.webRoot, 'https', () => opts.webApiOrigin ?? ownOrigin), () => faults.current().staticLatencyMs));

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
  ownOrigin = `https://${hostPart}:${port}`;

  let closed: Promise<void> | null = null;
  return {
    origin: ownOrigin,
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
