// Fault switches for tests and demos: latency, a failing, hanging, dropped, held or delayed
// path, and a failing token refresh, set through /_control (loopback clients only). The same
// router counts requests and can end every access token at once.
import express, { type Request, type RequestHandler, type Router } from 'express';

import { badBody, notFound, sendError } from './httpError';

export interface FaultState {
  latencyMs: number;
  /** Latency of the web build's own files (off by default), for starts over a real network. */
  staticLatencyMs: number;
  fail: { path: string; status: number } | null;
  hang: string | null;
  drop: string | null;
  refreshFails: boolean;
  /** Requests under this path wait until released (POST /_control/release), then go on as usual. */
  hold: string | null;
  /** Extra time before the requests under one path are handled (the token is checked after it). */
  delay: { path: string; ms: number } | null;
}

export const noFaults = (): FaultState => ({ latencyMs: 0, staticLatencyMs: 0, fail: null, hang: null, drop: null, refreshFails: false, hold: null, delay: null });

const SWITCHES = new Set(['latencyMs', 'staticLatencyMs', 'fail', 'hang', 'drop', 'refreshFails', 'hold', 'delay']);
/** Whether a client address is this machine's loopback (all of 127.0.0.0/8, and ::1). */
const isLoopback = (a: string) => a === '::1' || /^(?:::ffff:)?127\./.test(a);

/** The switches after applying the body of POST /_control/faults; keys left out keep their value. */
export function readFaults(body: unknown, into: FaultState): FaultState {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badBody('Body must be a JSON object');
  const b = body as Record<string, unknown>;
  const next = { ...into };
  for (const k of Object.keys(b)) if (!SWITCHES.has(k)) throw badBody(`Unknown switch ${k}`);
  const prefix = (v: unknown, name: string) => {
    if (v === null) return null;
    if (typeof v !== 'string' || !v.startsWith('/')) throw badBody(`${name} must be a path starting with /`);
    return v;
  };
  if ('latencyMs' in b) {
    if (typeof b.latencyMs !== 'number' || !Number.isFinite(b.latencyMs) || b.latencyMs < 0 || b.latencyMs > 120000) throw badBody('latencyMs must be 0 to 120000');
    next.latencyMs = b.latencyMs;
  }
  if ('staticLatencyMs' in b) {
    const ms = b.staticLatencyMs;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 120000) throw badBody('staticLatencyMs must be 0 to 120000');
    next.staticLatencyMs = ms;
  }
  if ('fail' in b) {
    if (b.fail === null) next.fail = null;
    else {
      const f = b.fail as Record<string, unknown>;
      if (!f || typeof f !== 'object' || typeof f.status !== 'number' || !Number.isInteger(f.status) || f.status < 400 || f.status > 599) {
        throw badBody('fail needs a path and a status from 400 to 599');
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
        throw badBody('delay needs a path and ms from 0 to 120000');
      }
      next.delay = { path: prefix(d.path, 'delay.path')!, ms: d.ms };
    }
  }
  if ('drop' in b) next.drop = prefix(b.drop, 'drop');
  if ('refreshFails' in b) {
    if (typeof b.refreshFails !== 'boolean') throw badBody('refreshFails must be true or false');
    next.refreshFails = b.refreshFails;
  }
  return next;
}

export interface Faults {
  /** The switches as they stand. */
  current(): FaultState;
  /** Counts one API request for /_control/stats. */
  count(req: Request): void;
  /** Goes first on the API: applies latency, delay, hold, drop, hang and fail to the paths they name. */
  apply: RequestHandler;
  /** The /_control router; `expireTokens` ends every access token; `clients` may use it besides loopback. */
  control(expireTokens: () => void, clients?: readonly string[]): Router;
}

export function createFaults(): Faults {
  let faults = noFaults();
  const stats = new Map<string, number>();
  // Requests waiting on the hold switch; releasing lets each go on to its handler.
  const held: (() => void)[] = [];
  const releaseHeld = () => held.splice(0).forEach((go) => go());

  const apply: RequestHandler = async (req, res, next) => {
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
  };

  /** The /_control router: loopback clients only, and the `clients` named (a test's own veth end). */
  const control = (expireTokens: () => void, clients: readonly string[] = []): Router => {
    const r = express.Router();
    const allowed = new Set(clients);
    r.use((req, _res, next) => {
      const from = req.socket.remoteAddress ?? '';
      if (!isLoopback(from) && !allowed.has(from)) throw notFound();
      next();
    });
    r.use(express.json({ limit: '4kb' }));
    r.post('/faults', (req, res) => {
      faults = readFaults(req.body, faults);
      res.json(faults);
    });
    r.get('/faults', (_req, res) => {
      res.json(faults);
    });
    r.delete('/faults', (_req, res) => {
      faults = noFaults();
      releaseHeld();
      res.json(faults);
    });
    r.post('/release', (_req, res) => {
      const count = held.length;
      faults = { ...faults, hold: null };
      releaseHeld();
      res.json({ released: count });
    });
    r.get('/held', (_req, res) => {
      res.json({ held: held.length });
    });
    r.delete('/stats', (_req, res) => {
      stats.clear();
      res.json({ requests: {} });
    });
    r.post('/expire-tokens', (_req, res) => {
      expireTokens();
      res.json({ ok: true });
    });
    r.get('/stats', (_req, res) => {
      res.json({ requests: Object.fromEntries(stats) });
    });
    return r;
  };

  return {
    current: () => faults,
    count(req) {
      const key = `${req.method} ${req.path}`;
      stats.set(key, (stats.get(key) ?? 0) + 1);
    },
    apply,
    control,
  };
}
