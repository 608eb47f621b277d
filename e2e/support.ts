// What the browser tests share. Each Playwright worker has stand-ins of its own: a stand-in
// portal (with its fault switches, request counts and held requests) serving the web build,
// and the same build over plain HTTP, both on an address of the worker's own; its browser is
// told that localhost is that address, so the build's inlined portal origin
// (https://localhost:<port>) reaches this worker's portal and nothing a test does reaches
// another worker. Where network namespaces can be made, the worker's browsers run in one of
// the worker's own, joined to this one by a veth pair: Chromium fails requests in flight
// with ERR_NETWORK_CHANGED whenever an interface of its namespace changes, and other
// workers and other runs make interfaces all the time (the till's namespaces).
// Also: signing in as a person would, reading figures without their direction marks, and
// screenshots in both appearances.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base, expect, type BrowserContext, type Page, type Request, type TestInfo } from '@playwright/test';

import { DEV_SERVER_ORIGINS } from '../peers/portal/server';
import { startTestPortal, type TestPortal } from '../peers/portal/testSupport';
import { localCertificate } from '../peers/portal/tls';
import { createNamespace, namespaceUnavailable, type Namespace } from '../peers/till/netns';
import { serveWebOverHttp } from '../scripts/httpWeb';

export { expect };

// The runner's settings, read by name.
const settings: Record<string, string | undefined> = { ...process.env };

function setting(name: string): string {
  const v = settings[name];
  if (!v) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return v;
}

/** A whole session of its own: its tokens and the device it is bound to. */
export interface Session {
  accessToken: string;
  refreshToken: string;
  deviceId: string;
}

export interface Portal {
  origin: string;
  password: string;
  timeZone: string;
  /** An answer of the mobile API (or of /_control), as JSON; fails on any status but 2xx. */
  call(method: string, p: string, opts?: { token?: string; body?: unknown }): Promise<any>;
  /** A session of the test's own, on a device of its own, beside the browser's. */
  token(username?: string): Promise<string>;
  /** A whole session of its own (for a second browser page): its tokens and device. */
  session(username?: string): Promise<Session>;
  faults(switches: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
}

/** How a worker's browsers are started: in its namespace, with its flags. */
export interface BrowserLaunch {
  executablePath: string;
  /** Chromium flags: localhost is this worker's address, the stand-in's key is trusted. */
  args: string[];
}

/** One worker's stand-ins and how its browsers reach them. */
export interface Stand {
  /** The address the worker's servers listen on. */
  address: string;
  /** The worker's namespace, where its browsers run and its tills are reached; null where none can be made. */
  namespace: string | null;
  portal: Portal;
  /** The build over plain HTTP (for the till scanner), on this worker's address. */
  httpOrigin: string;
  browser: BrowserLaunch;
}

/**
 * The loopback address of worker `index`: the run's own 127.R.0.0/16 (R chosen by the
 * runner, so two runs side by side never meet), one address per worker.
 */
function workerAddress(index: number): string {
  const net = Number(process.env.E2E_LOOPBACK_NET || 0);
  if (!Number.isInteger(net) || net < 1 || net > 254) throw new Error('E2E_LOOPBACK_NET is not set: run the browser tests with npm run test:e2e');
  return `127.${net}.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`;
}

function makePortal(tp: TestPortal, origin: string): Portal {
  const call: Portal['call'] = async (method, p, opts = {}) => {
    const r = await tp.call(method, p, opts);
    if (r.status < 200 || r.status > 299) throw new Error(`${method} ${p}: ${r.status} ${typeof r.body === 'string' ? r.body : JSON.stringify(r.body)}`);
    return r.body;
  };
  const session: Portal['session'] = async (username = 'demo') => {
    const deviceId = `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    const r = await call('POST', '/auth/login', { body: { username, password: tp.password, deviceId, deviceName: 'Browser test' } });
    return { accessToken: r.accessToken as string, refreshToken: r.refreshToken as string, deviceId };
  };
  return {
    origin,
    password: tp.password,
    timeZone: tp.timeZone,
    call,
    session,
    token: async (username) => (await session(username)).accessToken,
    async faults(switches) {
      await call('POST', '/_control/faults', { body: switches });
    },
    async clearFaults() {
      await call('DELETE', '/_control/faults');
    },
  };
}

let current: Stand | null = null;

/** This worker's stand-ins (for helpers that are handed only a page). */
export function workerStand(): Stand {
  if (!current) throw new Error('no stand-ins in this worker yet');
  return current;
}

/** A Chromium that starts inside `ns`: a small script Playwright can take as the executable. */
function chromiumIn(ns: Namespace): { path: string; remove(): void } {
  const file = path.join(os.tmpdir(), `mv-e2e-chromium-${process.pid}-${ns.name}.sh`);
  const quote = (s: string) => `'${s.replace(/'/g, `'\\''`)}'`;
  fs.writeFileSync(file, `#!/bin/sh\nexec ip netns exec ${quote(ns.name)} ${quote(setting('E2E_CHROMIUM'))} "$@"\n`, { mode: 0o700 });
  return { path: file, remove: () => fs.rmSync(file, { force: true }) };
}

async function startStand(index: number): Promise<{ stand: Stand; stop(): Promise<void> }> {
  const ns = namespaceUnavailable() ? null : createNamespace('e2e-w');
  const launcher = ns ? chromiumIn(ns) : null;
  const address = ns ? ns.hostAddress : workerAddress(index);
  const undo = () => {
    launcher?.remove();
    ns?.remove();
  };
  try {
    const origin = new URL(setting('E2E_ORIGIN'));
    const webRoot = setting('E2E_WEB_ROOT');
    const tls = await localCertificate(setting('E2E_CERT_DIR'));
    const httpWeb = await serveWebOverHttp(webRoot, 0, address);
    const tp = await startTestPortal({
      host: address,
      reachAt: address,
      // The test's requests come from the worker's own address; its browser's never do.
      controlClients: [address],
      port: Number(origin.port),
      originHost: origin.hostname,
      corsOrigins: [...DEV_SERVER_ORIGINS, httpWeb.origin],
      webRoot,
      tls,
      timeZone: setting('E2E_TZ'),
      demoPassword: setting('E2E_PASSWORD'),
      // Every test signs in afresh from the same address.
      loginRateLimit: 1000,
    }).catch(async (e: unknown) => {
      await httpWeb.close();
      throw e;
    });
    const stand: Stand = {
      address,
      namespace: ns?.name ?? null,
      portal: makePortal(tp, tp.origin),
      httpOrigin: httpWeb.origin,
      browser: {
        // Debian's Chromium, never a downloaded browser.
        executablePath: launcher?.path ?? setting('E2E_CHROMIUM'),
        args: [
          `--host-resolver-rules=MAP localhost ${address}`,
          // It accepts the stand-in's certificate by its public key only; every other check
          // of TLS stays on.
          `--ignore-certificate-errors-spki-list=${setting('E2E_SPKI')}`,
        ],
      },
    };
    return {
      stand,
      stop: async () => {
        try {
          await Promise.all([tp.stop(), httpWeb.close()]);
        } finally {
          undo();
        }
      },
    };
  } catch (e) {
    undo();
    throw e;
  }
}

const signedIn = new WeakMap<Page, string>();
const spareSessions = new WeakMap<Page, Session>();

/** Who the page was signed in as by `signIn`, if it was. */
export const signedInAs = (page: Page): string | undefined => signedIn.get(page);

/**
 * A fresh session of the user signed in on `page`, for a second page of the same user (never
 * a copy of the page's own: refresh tokens rotate, and a reused one ends the session). The
 * first one was made at sign-in, before the test could switch on a fault that refuses
 * sign-ins; later ones are made when asked for.
 */
export async function secondSession(page: Page): Promise<Session> {
  const username = signedIn.get(page);
  if (username === undefined) throw new Error('the page was not signed in with signIn: whose session would a second page take?');
  const spare = spareSessions.get(page);
  spareSessions.delete(page);
  return spare ?? workerStand().portal.session(username);
}

// What each page has asked for that has not come back yet, counted from the moment it is
// watched: the default page from its start, any other page from its first check.
const inFlight = new WeakMap<Page, { open: Set<Request>; idle: Set<() => void> }>();

/** Starts counting the page's open requests (once per page). */
export function watchRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const w = { open: new Set<Request>(), idle: new Set<() => void>() };
  inFlight.set(page, w);
  const done = (r: Request) => {
    if (!w.open.delete(r) || w.open.size) return;
    for (const wake of [...w.idle]) wake();
  };
  page.on('request', (r) => w.open.add(r));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** Resolves once the page has no request open, or at `deadline` (ms since the epoch) if one stays open. */
export function requestsDone(page: Page, deadline: number): Promise<void> {
  watchRequests(page);
  const w = inFlight.get(page)!;
  if (!w.open.size) return Promise.resolve();
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      w.idle.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, Math.max(0, deadline - Date.now()));
    w.idle.add(wake);
  });
}

export const openRequests = (page: Page): number => inFlight.get(page)?.open.size ?? 0;

// Contexts a test opened beside its own (the gate's Urdu pages) close as soon as they are done
// with, while the test goes on; the test ends once they are closed.
const closing = new Set<Promise<void>>();

/** Closes a context without waiting for it; the running test's end does. */
export function closeInBackground(context: BrowserContext): void {
  closing.add(context.close().catch(() => undefined));
}

export const test = base.extend<{ portal: Portal; contextsClosed: void }, { stand: Stand }>({
  stand: [
    // Playwright reads a fixture's needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const { stand, stop } = await startStand(workerInfo.workerIndex);
      current = stand;
      await provide(stand);
      current = null;
      await stop();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ stand }, provide) => {
      await provide({ ...stand.browser });
    },
    { scope: 'worker' },
  ],
  portal: async ({ stand }, provide) => {
    const { portal } = stand;
    await portal.clearFaults();
    await provide(portal);
    // No switch outlives its test.
    await portal.clearFaults();
  },
  page: async ({ page }, provide) => {
    watchRequests(page);
    await provide(page);
  },
  contextsClosed: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await provide();
      await Promise.all(closing);
      closing.clear();
    },
    { auto: true },
  ],
});

/** Text as read, without the marks that keep figures left to right. */
export const plain = (s: string) => s.replace(/[\u200E\u200F\u2066-\u2069]/g, '');

export const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password', exact: true });

export async function signIn(page: Page, portal: Portal, username = 'demo'): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Username').fill(username);
  await passwordField(page).fill(portal.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('hero')).toBeVisible();
  signedIn.set(page, username);
  spareSessions.set(page, await portal.session(username));
}

/** The press target (tile, card) holding a label. */
export const target = (page: Page, label: string) =>
  page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) });

/** The calendar day `n` days before today in a time zone, as YYYY-MM-DD. */
export function dayIn(timeZone: string, n: number, now = Date.now()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(now - n * 86400000));
}

export const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Saves the page in the light and the dark appearance under test-results/e2e/screens/. */
export async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const dir = path.join(info.project.outputDir, 'screens');
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await frames(page);
    await page.waitForTimeout(150);
    await page.screenshot({ path: path.join(dir, `${name}-${scheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await frames(page);
}

/** Switches the app's language as Settings would keep it, by reloading the page in it. */
export async function switchLanguage(page: Page, lang: 'en' | 'ur' | 'sd'): Promise<void> {
  await page.evaluate((l) => sessionStorage.setItem('mv.lang', l), lang);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
}

/**
 * Chooses a language on the Settings screen open in the page. A choice that changes the
 * layout's direction reloads the page; this waits for that reload, so nothing the test does
 * next is cut short by it.
 */
export async function chooseLanguage(page: Page, label: 'English' | 'اردو' | 'سنڌي'): Promise<void> {
  const reloaded = page.waitForEvent('load');
  await page.getByRole('radio', { name: label }).click();
  await reloaded;
  await expect(page.locator('html')).toHaveAttribute('dir', label === 'English' ? 'ltr' : 'rtl');
  // The reloaded app renews its session before it shows Settings again; leaving before then
  // would cut the renewal short and leave a spent refresh token behind (the next start signs out).
  await expect(page.getByRole('radio', { name: label, exact: true })).toHaveAttribute('aria-checked', 'true');
}

/** A control's name in English or in Urdu, for steps that run in either (the gate's `restore`). */
export const either = (en: string, urdu: string) => {
  const esc = (x: string) => x.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(?:${esc(en)}|${esc(urdu)})$`);
};

