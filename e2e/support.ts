// What the browser tests share: a line to the stand-in portal that trusts its certificate
// (for the figures the screens must show, and its fault switches), signing in as a person
// would, reading figures without their direction marks, and screenshots in both appearances.
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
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

/** Switches the app's language as Settings would keep it, by reloading the page in it. */
export async function switchLanguage(page: Page, lang: 'en' | 'ur' | 'sd'): Promise<void> {
  await page.evaluate((l) => sessionStorage.setItem('mv.lang', l), lang);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
}

/** A control's name in English or in Urdu, to find it again after the gate reloads the page in Urdu. */
export const either = (en: string, urdu: string) => {
  const esc = (x: string) => x.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(?:${esc(en)}|${esc(urdu)})$`);
};

/** A rule a screen leaves out of the check, always with the reason why. */
export interface Waiver {
  rule: string;
  reason: string;
}

export interface A11yOptions {
  /** Rules of axe left out on this screen; each needs a written reason. */
  skip?: readonly Waiver[];
  /** Brings the screen back to the state under test after a reload (a typed error, an open sheet). */
  restore?: (page: Page) => Promise<void>;
  /** Controls (CSS selectors) left out of the touch-target measure; each needs a written reason. */
  skipTargets?: readonly { selector: string; reason: string }[];
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
// Beyond the success criteria: one main landmark, everything inside landmarks, headings in order.
const STRUCTURE_RULES = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-unique', 'region', 'heading-order', 'page-has-heading-one'];
const MIN_TARGET = 44;

async function settle(page: Page): Promise<void> {
  // A screen that keeps a request open (a refresh on its way) is checked as it stands.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  await frames(page);
  await page.waitForTimeout(100);
}

async function axeViolations(page: Page, skip: readonly Waiver[]): Promise<string[]> {
  // best-practice is asked only for the structure rules above; the rest of it is advice. The
  // check that a control's name holds its visible text is still marked experimental.
  const result = await new AxeBuilder({ page })
    .withTags([...WCAG_TAGS, 'best-practice', 'experimental'])
    .analyze();
  const skipped = new Set(skip.map((w) => w.rule));
  return result.violations
    .filter((v) => !skipped.has(v.id))
    .filter((v) => v.tags.some((t) => WCAG_TAGS.includes(t)) || STRUCTURE_RULES.includes(v.id))
    .map((v) => `${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`).join('\n')}`);
}

/** Every pressable control drawn smaller than 44 × 44. */
async function smallTargets(page: Page, skip: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ min, skip: leaveOut }) => {
      const pressable = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="radio"], [role="tab"], [role="switch"], [role="checkbox"], [role="search"], [role="menuitem"], [tabindex="0"]';
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(pressable))) {
        if (leaveOut.some((s) => el.matches(s))) continue;
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
        // A control that is not itself pressable but sits inside a larger one (a text input's
        // inner parts) is measured through the outer one.
        if (r.width + 0.5 < min || r.height + 0.5 < min) {
          const name = el.getAttribute('aria-label') ?? el.innerText?.trim().slice(0, 40) ?? '';
          out.push(`${el.tagName.toLowerCase()}[role=${el.getAttribute('role') ?? ''}] "${name}": ${Math.round(r.width)} × ${Math.round(r.height)}`);
        }
      }
      return out;
    },
    { min: MIN_TARGET, skip },
  );
}

/**
 * The accessibility gate of a screen: axe with the WCAG 2.2 A and AA rules (and the landmark
 * and heading rules) in English light, English dark and Urdu, plus a measure of every
 * pressable control at 44 × 44 or more. Fails on any violation. The page is left in English
 * light on the same screen.
 */
export async function checkA11y(page: Page, info: TestInfo, name: string, opts: A11yOptions = {}): Promise<void> {
  const skip = opts.skip ?? [];
  for (const w of skip) if (!w.reason.trim()) throw new Error(`checkA11y(${name}): leaving out ${w.rule} needs a reason`);
  for (const s of opts.skipTargets ?? []) if (!s.reason.trim()) throw new Error(`checkA11y(${name}): leaving out ${s.selector} needs a reason`);
  const skipTargets = (opts.skipTargets ?? []).map((s) => s.selector);
  const failures: string[] = [];
  const check = async (variant: string) => {
    await settle(page);
    for (const v of await axeViolations(page, skip)) failures.push(`[${name}, ${variant}] ${v}`);
    for (const v of await smallTargets(page, skipTargets)) failures.push(`[${name}, ${variant}] target under 44 × 44: ${v}`);
  };
  const back = async (lang: 'en' | 'ur') => {
    await switchLanguage(page, lang);
    await settle(page);
    await opts.restore?.(page);
  };

  await page.emulateMedia({ colorScheme: 'light' });
  await check('English, light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await check('English, dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await back('ur');
  await check('Urdu');
  await back('en');
  if (failures.length) info.annotations.push({ type: 'a11y', description: failures.join('\n') });
  expect(failures, `accessibility of ${name}`).toEqual([]);
}
