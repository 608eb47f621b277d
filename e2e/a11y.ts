// The accessibility gate of a screen: axe with the WCAG 2.2 A and AA rules (and the landmark
// and heading rules) in English light, English dark and Urdu, and the 44 × 44 touch targets.
// English is checked in the test's own page as it stands; Urdu in a page of its own, in a
// context made like the test's, which opens the same screen in the same state.
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContextOptions, Page, TestInfo } from '@playwright/test';

import { closeInBackground, expect, frames, openRequests, requestsDone, secondSession, signedInAs, watchRequests } from './support';

/** A rule a screen leaves out of the check, always with the reason why. */
export interface Waiver {
  rule: string;
  reason: string;
}

export interface A11yOptions {
  /** Rules of axe left out on this screen; each needs a written reason. */
  skip?: readonly Waiver[];
  /**
   * Brings the Urdu page, freshly opened on the screen's address, to the state under test
   * (a typed error, an open sheet), with names in either language (`either`).
   */
  restore?: (page: Page) => Promise<void>;
  /** Controls (CSS selectors) left out of the touch-target measure; each needs a written reason. */
  skipTargets?: readonly { selector: string; reason: string }[];
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
// Beyond the success criteria: one main landmark, everything inside landmarks, headings in order.
const STRUCTURE_RULES = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-unique', 'region', 'heading-order', 'page-has-heading-one'];
const MIN_TARGET = 44;
// The keys under which the app keeps the page's session; a second page gets a session of its own.
const SESSION_KEYS = ['mv.refresh', 'mv.device'];
const LANG_KEY = 'mv.lang';
// A screen that keeps a request open (a refresh on its way, a hung read) is checked as it
// stands after this long.
const OPEN_REQUEST_LIMIT_MS = 5000;
// How long the Urdu page may take to show what the English one shows.
const SAME_STATE_MS = 20000;

/**
 * Waits until the screen is steady: no request of the page open, no finite animation (a
 * sheet sliding in, a fade) running, and two frames drawn since.
 */
async function steady(page: Page): Promise<void> {
  const deadline = Date.now() + OPEN_REQUEST_LIMIT_MS;
  for (;;) {
    await requestsDone(page, deadline);
    const animations = page.evaluate(async () => {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      return running.length > 0;
    });
    // Waited for here rather than in the page, whose timers a test may have taken over.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const animating = await Promise.race([
      animations,
      new Promise<boolean>((r) => (timer = setTimeout(() => r(true), Math.max(0, deadline - Date.now())))),
    ]).finally(() => clearTimeout(timer));
    animations.catch(() => undefined);
    await frames(page);
    if ((!animating && !openRequests(page)) || Date.now() >= deadline) return;
  }
}

async function axeViolations(page: Page, skip: readonly Waiver[]): Promise<string[]> {
  // best-practice is asked only for the structure rules above; the rest of it is advice. The
  // check that a control's name holds its visible text is still marked experimental.
  const result = await new AxeBuilder({ page })
    .withTags([...WCAG_TAGS, 'best-practice', 'experimental'])
    // Only violations are read: passes and the rest are not gathered node by node.
    .options({ resultTypes: ['violations'] })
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

// The language chooser's own names (LANGS in src/i18n), the same in every language: its
// choice is the page's language, which the Urdu page changes by design.
const LANGUAGE_NAMES = ['English', 'اردو', 'سنڌي'];

const COMPARED = ['address', 'landmarks', 'headings', 'dialogs', 'tabs', 'chips', 'fields', 'spoken', 'busy'] as const;
type Outline = Record<(typeof COMPARED)[number], string> & { shown: string[] };

/**
 * What a screen's state is, in terms no language changes: its address, its landmarks and
 * the levels of its headings, its open dialogs, which tabs and chips are chosen, what the
 * fields hold, whether a live region speaks, how many loading indicators turn, and which
 * test ids are drawn.
 */
function outline(page: Page): Promise<Outline> {
  return page.evaluate((languages) => {
    const drawn = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !el.closest('[aria-hidden="true"]');
    };
    const all = (sel: string, root: ParentNode = document) => Array.from(root.querySelectorAll<HTMLElement>(sel)).filter(drawn);
    const picked = (els: HTMLElement[], attr: string) => els.map((el) => (el.getAttribute(attr) === 'true' ? '1' : '0')).join('');
    const chooser = (el: HTMLElement) => {
      const group = el.closest('[role="radiogroup"]');
      return !!group && all('[role="radio"]', group).some((r) => languages.includes(r.innerText.trim()));
    };
    return {
      address: location.pathname + location.search,
      landmarks: all('main, [role="main"], nav, [role="navigation"], header, [role="banner"], [role="search"], [role="tablist"]')
        .map((el) => el.getAttribute('role') ?? el.tagName.toLowerCase())
        .join(' '),
      headings: all('[role="heading"], h1, h2, h3, h4, h5, h6')
        .map((el) => el.getAttribute('aria-level') ?? el.tagName.slice(1))
        .join(' '),
      dialogs: String(all('[role="dialog"]').length),
      tabs: picked(all('[role="tab"]'), 'aria-selected'),
      chips: picked(all('[role="radio"]').filter((el) => !chooser(el)), 'aria-checked'),
      fields: all('input:not([type="password"]), textarea')
        .map((el) => JSON.stringify((el as HTMLInputElement).value))
        .join(' '),
      spoken: String(all('[aria-live="polite"], [aria-live="assertive"], [role="alert"]').filter((el) => el.innerText.trim()).length),
      busy: String(all('[role="progressbar"]').length),
      shown: [...new Set(all('[data-testid]').map((el) => el.dataset.testid ?? ''))].sort(),
    };
  }, LANGUAGE_NAMES);
}

/**
 * How the Urdu page's state differs from the English page's. A right-to-left layout may draw
 * a part more (the shop's name in the scanner's pill is a text of its own there), so the
 * Urdu page must draw every test id the English one draws, not only those.
 */
function differences(english: Outline, urdu: Outline): string[] {
  const out: string[] = [];
  for (const k of COMPARED) {
    if (english[k] !== urdu[k]) out.push(`${k}: ${JSON.stringify(english[k])} in English, ${JSON.stringify(urdu[k])} in Urdu`);
  }
  const missing = english.shown.filter((id) => !urdu.shown.includes(id));
  if (missing.length) out.push(`not drawn in Urdu: ${missing.join(' ')}`);
  return out;
}

/** The test page's context, as far as a page shows it, for a context made like it. */
async function describeContext(page: Page): Promise<BrowserContextOptions & { online: boolean }> {
  const seen = await page.evaluate(async () => {
    const granted: string[] = [];
    for (const name of ['camera', 'microphone', 'geolocation', 'notifications']) {
      try {
        if ((await navigator.permissions.query({ name: name as PermissionName })).state === 'granted') granted.push(name);
      } catch {
        // a name this browser does not know
      }
    }
    return {
      origin: location.origin,
      deviceScaleFactor: devicePixelRatio,
      locale: navigator.language,
      timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
      userAgent: navigator.userAgent,
      permissions: granted,
      online: navigator.onLine,
    };
  });
  const { origin, ...options } = seen;
  return { ...options, baseURL: origin, viewport: page.viewportSize(), colorScheme: 'light' };
}

/** What the Urdu page keeps in sessionStorage: the test page's, with a session of its own. */
async function urduStorage(page: Page): Promise<[string, string][]> {
  const stored = await page.evaluate(() => Object.entries(sessionStorage));
  const signedIn = stored.some(([k, v]) => k === 'mv.refresh' && v);
  const own = stored.filter(([k]) => !SESSION_KEYS.includes(k) && k !== LANG_KEY);
  own.push([LANG_KEY, 'ur']);
  if (signedIn) {
    if (!signedInAs(page)) throw new Error('checkA11y: the page holds a session that signIn did not make, so the Urdu page cannot be given one of the same user');
    const s = await secondSession(page);
    own.push(['mv.refresh', s.refreshToken], ['mv.device', s.deviceId]);
  }
  return own;
}

/** The Urdu page of a check, open on the screen in the state under test. */
interface UrduPage {
  page: Page;
  /** Scans it sent to a till (there should be none). */
  scans: string[];
  /** Closes its context, without holding up the test (the test ends once it is closed). */
  close(): void;
}

/**
 * Opens the test page's screen in Urdu in a page of its own, in a new context made like the
 * test page's, and brings it to the state under test (`restore`, then the same outline as
 * `state`). It shares the page's till pairing (its signed requests carry nonces of their own
 * and only read from the till), but a scan it sends is reported: that would change the till.
 */
async function openInUrdu(page: Page, name: string, state: Outline, restore: A11yOptions['restore']): Promise<UrduPage> {
  const browser = page.context().browser();
  if (!browser) throw new Error('checkA11y: the page has no browser to open a second context in');
  const { online, ...options } = await describeContext(page);
  if (!online) throw new Error('checkA11y: the page is offline; a second page could not open the screen');
  const storage = await urduStorage(page);
  const context = await browser.newContext(options);
  const scans: string[] = [];
  try {
    // Before the first load only: a reload keeps what the app wrote since.
    await context.addInitScript((items) => {
      if (sessionStorage.length) return;
      for (const [k, v] of items) sessionStorage.setItem(k, v);
    }, storage);
    const urdu = await context.newPage();
    watchRequests(urdu);
    urdu.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/scan') scans.push(r.url());
    });
    await urdu.goto(page.url());
    await expect(urdu.locator('html')).toHaveAttribute('lang', 'ur');
    await expect(urdu.locator('html')).toHaveAttribute('dir', 'rtl');
    await steady(urdu);
    await restore?.(urdu);
    await expect
      .poll(
        async () => {
          await steady(urdu);
          return differences(state, await outline(urdu));
        },
        { message: `checkA11y(${name}): the Urdu page shows another state than the English one (give it a restore)`, timeout: SAME_STATE_MS },
      )
      .toEqual([]);
    return { page: urdu, scans, close: () => closeInBackground(context) };
  } catch (e) {
    closeInBackground(context);
    throw e;
  }
}

/**
 * The accessibility gate of a screen: axe with the WCAG 2.2 A and AA rules (and the landmark
 * and heading rules) in English light, English dark and Urdu, plus a measure of every
 * pressable control at 44 × 44 or more. Fails on any violation. English is checked in the
 * page itself, which is left in English light on the same screen, untouched; Urdu in a page
 * of its own (`openInUrdu`), which opens while English is checked.
 */
export async function checkA11y(page: Page, info: TestInfo, name: string, opts: A11yOptions = {}): Promise<void> {
  const skip = opts.skip ?? [];
  for (const w of skip) if (!w.reason.trim()) throw new Error(`checkA11y(${name}): leaving out ${w.rule} needs a reason`);
  for (const s of opts.skipTargets ?? []) if (!s.reason.trim()) throw new Error(`checkA11y(${name}): leaving out ${s.selector} needs a reason`);
  const skipTargets = (opts.skipTargets ?? []).map((s) => s.selector);
  const check = async (p: Page, variant: string): Promise<string[]> => {
    await steady(p);
    const found = [...(await axeViolations(p, skip)), ...(await smallTargets(p, skipTargets)).map((v) => `target under 44 × 44: ${v}`)];
    return found.map((v) => `[${name}, ${variant}] ${v}`);
  };

  watchRequests(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await steady(page);
  const state = await outline(page);
  const english = (async () => {
    const light = await check(page, 'English, light');
    await page.emulateMedia({ colorScheme: 'dark' });
    const dark = await check(page, 'English, dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await frames(page);
    return [...light, ...dark];
  })();
  const urdu = (async () => {
    const u = await openInUrdu(page, name, state, opts.restore);
    try {
      const found = await check(u.page, 'Urdu');
      if (u.scans.length) found.push(`[${name}, Urdu] the Urdu page sent a scan to the till, which changes the till's sale: ${u.scans.join(', ')}`);
      return found;
    } finally {
      u.close();
    }
  })();
  const [en, ur] = await Promise.allSettled([english, urdu]);
  if (en.status === 'rejected') throw en.reason;
  if (ur.status === 'rejected') throw ur.reason;
  const failures = [...en.value, ...ur.value];
  if (failures.length) info.annotations.push({ type: 'a11y', description: failures.join('\n') });
  expect(failures, `accessibility of ${name}`).toEqual([]);
}
