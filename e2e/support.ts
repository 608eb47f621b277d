// What the browser tests share: a line to the stand-in portal that trusts its certificate
// (for the figures the screens must show, and its fault switches), signing in as a person
// would, reading figures without their direction marks, and screenshots in both appearances.
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

import { trustingFetch, type TrustingFetch } from '../peers/portal/testSupport';

export { expect };

const API = '/api/mobile/v1';

export interface Portal {
  origin: string;
  password: string;
  timeZone: string;
  /** An answer of the mobile API (or of /_control), as JSON; fails on any status but 2xx. */
  call(method: string, p: string, opts?: { token?: string; body?: unknown }): Promise<any>;
  /** A session of the test's own, on a device of its own, beside the browser's. */
  token(username?: string): Promise<string>;
  faults(switches: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
}

function makePortal(f: TrustingFetch, origin: string): Portal {
  const password = process.env.E2E_PASSWORD!;
  const call: Portal['call'] = async (method, p, opts = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
    const url = origin + (p.startsWith('/_control') ? p : API + p);
    const res = await f(url, { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) });
    const text = await res.text();
    if (res.status < 200 || res.status > 299) throw new Error(`${method} ${p}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
  return {
    origin,
    password,
    timeZone: process.env.E2E_TZ!,
    call,
    async token(username = 'demo') {
      const deviceId = `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
      const r = await call('POST', '/auth/login', { body: { username, password, deviceId, deviceName: 'Browser test' } });
      return r.accessToken as string;
    },
    async faults(switches) {
      await call('POST', '/_control/faults', { body: switches });
    },
    async clearFaults() {
      await call('DELETE', '/_control/faults');
    },
  };
}

export const test = base.extend<{ portal: Portal }>({
  portal: async ({ baseURL }, provide) => {
    const f = trustingFetch(fs.readFileSync(process.env.E2E_CA_FILE!, 'utf8'));
    const portal = makePortal(f, baseURL!);
    await portal.clearFaults();
    await provide(portal);
    // No switch outlives its test.
    await portal.clearFaults();
    await f.close();
  },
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
}

/** The press target (tile, card) holding a label. */
export const target = (page: Page, label: string) =>
  page.getByRole('button').filter({ has: page.getByText(label, { exact: true }) });

/** The calendar day `n` days before today in a time zone, as YYYY-MM-DD. */
export function dayIn(timeZone: string, n: number, now = Date.now()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(now - n * 86400000));
}

const frames = (page: Page) =>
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
