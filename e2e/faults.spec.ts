// The app under real faults: the stand-in's switches and the browser's offline mode, as a
// table of cases. Each case checks what the owner sees, that a retry works once the fault
// is cleared, and what the stand-in counted.
import type { Locator, Page } from '@playwright/test';

import { money } from '../src/ui/format';
import ur from '../src/i18n/locales/ur.json';
import { checkA11y } from './a11y';
import { either, expect, passwordField, plain, shoot, signIn, target, test, type Portal } from './support';

const API = '/api/mobile/v1';
const SERVER = 'Something went wrong on the server. Please try again.';
const NETWORK = 'No internet connection. Check your connection and try again.';
const TIMEOUT = 'The server took too long to answer. Please try again.';
const ENDED = 'Your session has ended. Please sign in again.';
const OFFLINE = 'Can’t reach Marvosti';

type Counts = (method: string, p: string) => number;

/** The stand-in's request counts since the last reset, by method and path under the API. */
async function counted(portal: Portal): Promise<Counts> {
  const { requests } = (await portal.call('GET', '/_control/stats')) as { requests: Record<string, number> };
  return (method, p) => requests[`${method} ${API}${p}`] ?? 0;
}

const resetCounts = (portal: Portal) => portal.call('DELETE', '/_control/stats');

/** The demo owner's two shops with their dashboards, read on a session of the test's own. */
async function demoShops(portal: Portal) {
  const token = await portal.token();
  const { shops } = (await portal.call('GET', '/me', { token })) as { shops: { code: string; name: string }[] };
  const withRevenue = await Promise.all(
    shops.map(async (s) => {
      const d = await portal.call('GET', `/shops/${encodeURIComponent(s.code)}/dashboard`, { token });
      return { ...s, path: `/shops/${encodeURIComponent(s.code)}`, revenue: plain(money(d.stats.revenue)) };
    }),
  );
  return withRevenue;
}

/** The status the stand-in gives a refresh with this token (the browser's device). */
async function refreshStatus(portal: Portal, stored: { refreshToken: string | null; deviceId: string | null }): Promise<number> {
  try {
    await portal.call('POST', '/auth/refresh', { body: stored });
    return 200;
  } catch (e) {
    return Number(/: (\d{3}) /.exec(String(e))?.[1] ?? 0);
  }
}

const storedSession = (page: Page) =>
  page.evaluate(() => ({ refreshToken: sessionStorage.getItem('mv.refresh'), deviceId: sessionStorage.getItem('mv.device') }));

async function heldCount(portal: Portal): Promise<number> {
  return ((await portal.call('GET', '/_control/held')) as { held: number }).held;
}

async function switchTo(page: Page, name: string) {
  await page.getByRole('button', { name: 'Switch shop' }).click();
  await page.getByText(name, { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Switch shop' })).toContainText(name);
}

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByText('Signed in as')).toBeVisible();
}

/** Confirms the sign-out; gives the moment the owner confirmed. */
async function confirmSignOut(page: Page): Promise<() => number> {
  let at = 0;
  page.once('dialog', (d) => {
    at = Date.now();
    void d.accept();
  });
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect.poll(() => at).toBeGreaterThan(0);
  return () => at;
}

/** API requests the page sent, with the moment each left. */
function apiLog(page: Page) {
  const sent: { at: number; what: string }[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith(API)) sent.push({ at: Date.now(), what: `${r.method()} ${u.pathname.slice(API.length)}` });
  });
  return sent;
}

/**
 * Moves the page's clock on, a second at a time, until `shown` is visible: the app's retry
 * delays and its 20-second request limit pass as they would, without being waited out. Fails
 * once more than `within` ms of the page's time have passed. The page's clock must be
 * installed (`page.clock.install()`) before the page loads.
 */
async function passTimeUntil(page: Page, shown: Locator, within = 30000): Promise<void> {
  let moved = 0;
  await expect
    .poll(
      async () => {
        if (await shown.isVisible()) return true;
        if (moved >= within) throw new Error(`not shown within ${within} ms of the page's time`);
        await page.clock.fastForward(1000);
        moved += 1000;
        return shown.isVisible();
      },
      { intervals: [50], timeout: 60000 },
    )
    .toBe(true);
}

const bars = (page: Page) => page.locator('[data-testid^="trend-bar-"]');
const trendCard = (page: Page) => page.getByTestId('trend-card');

test.describe('a failing read shows its text, and Try again works once the fault is cleared', () => {
  // Faults switched on before a reload, so the app meets them at start with a stored session.
  // `attempts` are the app's own requests as the browser saw them leave.
  const cases: { name: string; on: 'dashboard' | 'trend' | 'me'; fault: (p: string) => Record<string, unknown>; text: string; attempts: number }[] = [];
  for (const status of [500, 502, 503]) {
    cases.push({ name: `dashboard ${status}`, on: 'dashboard', fault: (p) => ({ fail: { path: p, status } }), text: SERVER, attempts: 3 });
    cases.push({ name: `sales trend ${status}`, on: 'trend', fault: (p) => ({ fail: { path: p, status } }), text: SERVER, attempts: 3 });
    cases.push({ name: `/me ${status} at start`, on: 'me', fault: (p) => ({ fail: { path: p, status } }), text: NETWORK, attempts: 1 });
  }
  // The browser resends a dropped request on a new connection a few times on its own, so the
  // stand-in counts at least the app's attempts.
  cases.push({ name: 'dashboard dropped', on: 'dashboard', fault: (p) => ({ drop: p }), text: NETWORK, attempts: 3 });
  cases.push({ name: 'sales trend dropped', on: 'trend', fault: (p) => ({ drop: p }), text: NETWORK, attempts: 3 });
  cases.push({ name: '/me dropped at start', on: 'me', fault: (p) => ({ drop: p }), text: NETWORK, attempts: 1 });
  // A hang is waited out once, for the full limit, and not repeated.
  cases.push({ name: 'dashboard hung', on: 'dashboard', fault: (p) => ({ hang: p }), text: TIMEOUT, attempts: 1 });
  cases.push({ name: '/me hung at start', on: 'me', fault: (p) => ({ hang: p }), text: NETWORK, attempts: 1 });

  for (const c of cases) {
    test(c.name, async ({ page, portal }, info) => {
      const [shop] = await demoShops(portal);
      const p = c.on === 'me' ? '/me' : c.on === 'dashboard' ? `${shop.path}/dashboard` : `${shop.path}/charts/sales-trend`;
      await page.clock.install();
      await signIn(page, portal);
      await portal.faults(c.fault(p));
      await resetCounts(portal);
      const sent = apiLog(page);
      await page.reload();

      if (c.on === 'me') {
        // While the session is restored the app shows its own loading view, never a blank page.
        if (c.name.includes('hung')) await expect(page.getByTestId('loading')).toBeVisible();
        await passTimeUntil(page, page.getByText(OFFLINE));
        await expect(page.getByText(c.text)).toBeVisible();
      } else if (c.on === 'dashboard') {
        await passTimeUntil(page, page.getByText(c.text));
        await expect(page.getByTestId('hero')).toBeHidden();
      } else {
        await passTimeUntil(page, trendCard(page).getByText(c.text));
        await expect(page.getByTestId('hero')).toBeVisible();
        // No false figure: the days tile has no source.
        await expect(target(page, 'Sales (30 days)')).toContainText('—');
      }
      await expect(page.getByText(ENDED)).toBeHidden();
      expect(sent.filter((r) => r.what === `GET ${p}`)).toHaveLength(c.attempts);
      const seen = await counted(portal);
      if (c.name.includes('dropped')) expect(seen('GET', p)).toBeGreaterThanOrEqual(c.attempts);
      else expect(seen('GET', p)).toBe(c.attempts);
      expect(seen('POST', '/auth/refresh')).toBe(1);
      if (c.name === 'dashboard 500' || c.name === 'sales trend 500' || c.name === '/me hung at start') await shoot(page, info, `fault-${c.on}`);
      // The fault stays on for the gate's Urdu page too, so it meets the same error view.
      if (c.name === 'dashboard 500' || c.name === 'sales trend 500') {
        await checkA11y(page, info, `Home, ${c.name}`, {
          restore: (p) => expect(p.getByRole('button', { name: either('Try again', ur.common.retry) })).toBeVisible({ timeout: 30000 }),
        });
      }

      await portal.clearFaults();
      await (c.on === 'trend' ? trendCard(page) : page).getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('hero')).toBeVisible();
      await expect(bars(page)).toHaveCount(30);
      await expect(target(page, 'Sales (30 days)')).not.toContainText('—');
    });
  }
});

test.describe('refresh failures', () => {
  for (const [name, fault, text] of [
    ['answered 500', { fail: { path: '/auth/refresh', status: 500 } }, SERVER],
    ['dropped', { drop: '/auth/refresh' }, NETWORK],
  ] as const) {
    test(`a refresh ${name} at start leads to the offline view; the session stays for Try again`, async ({ page, portal }) => {
      await signIn(page, portal);
      await portal.faults(fault);
      await resetCounts(portal);
      await page.reload();
      await expect(page.getByText(OFFLINE)).toBeVisible();
      await expect(page.getByText(NETWORK)).toBeVisible();
      expect((await storedSession(page)).refreshToken).toBeTruthy();
      const seen = await counted(portal);
      expect(seen('POST', '/auth/refresh')).toBeGreaterThanOrEqual(1);
      expect(seen('GET', '/me')).toBe(0);
      await portal.clearFaults();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('hero')).toBeVisible();
    });

    test(`a refresh ${name} in use is the failing card's error, not the end of the session`, async ({ page, portal }) => {
      const [shop] = await demoShops(portal);
      await page.clock.install();
      await signIn(page, portal);
      await portal.call('POST', '/_control/expire-tokens');
      await portal.faults(fault);
      await resetCounts(portal);
      await page.getByRole('radio', { name: '7 days' }).click();
      await passTimeUntil(page, trendCard(page).getByText(text));
      await expect(page.getByTestId('hero')).toBeVisible();
      await expect(page.getByText(ENDED)).toBeHidden();
      const seen = await counted(portal);
      expect(seen('GET', `${shop.path}/charts/sales-trend`)).toBe(3);
      expect(seen('POST', '/auth/refresh')).toBeGreaterThanOrEqual(3);
      await portal.clearFaults();
      await resetCounts(portal);
      await trendCard(page).getByRole('button', { name: 'Try again' }).click();
      await expect(bars(page)).toHaveCount(7);
      expect((await counted(portal))('POST', '/auth/refresh')).toBe(1);
    });
  }
});

test.describe('expired tokens', () => {
  for (const late of [false, true]) {
    test(`parallel reads after the access token expired share exactly one refresh${late ? ', also with a late 401' : ''}`, async ({ page, portal }) => {
      const [, second] = await demoShops(portal);
      await signIn(page, portal);
      await portal.call('POST', '/_control/expire-tokens');
      // The best sellers' 401 then arrives only after the refresh has settled.
      if (late) await portal.faults({ delay: { path: `${second.path}/charts/top-products`, ms: 1500 } });
      await resetCounts(portal);
      await switchTo(page, second.name);
      await expect.poll(async () => plain(await page.getByTestId('hero').innerText())).toContain(second.revenue);
      await expect(page.getByTestId('top-card').getByText(SERVER)).toBeHidden();
      await expect.poll(async () => (await counted(portal))('GET', `${second.path}/charts/top-products`), { timeout: 15000 }).toBe(2);
      const seen = await counted(portal);
      expect(seen('POST', '/auth/refresh')).toBe(1);
      for (const p of ['/dashboard', '/charts/sales-trend', '/charts/payment-split']) expect(seen('GET', `${second.path}${p}`)).toBe(2);
    });
  }

  test('a reused refresh token ends the session with its notice, and the token is gone', async ({ page, portal }) => {
    await signIn(page, portal);
    const stored = await storedSession(page);
    await portal.call('POST', '/auth/refresh', { body: stored });
    await portal.call('POST', '/_control/expire-tokens');
    await resetCounts(portal);
    await page.getByRole('radio', { name: '7 days' }).click();
    await expect(page.getByText(ENDED)).toBeVisible();
    await expect(page.getByText('Welcome back')).toBeVisible();
    expect((await storedSession(page)).refreshToken).toBeNull();
    expect((await counted(portal))('POST', '/auth/refresh')).toBe(1);
  });
});

test.describe('switching shop while the first shop is slow or hung never shows its figures', () => {
  for (const [name, fault] of [
    ['slow', (p: string) => ({ delay: { path: p, ms: 3000 } })],
    ['hung', (p: string) => ({ hang: p })],
  ] as const) {
    test(name, async ({ page, portal }) => {
      const [first, second] = await demoShops(portal);
      expect(first.revenue).not.toBe(second.revenue);
      await page.clock.install();
      await signIn(page, portal);
      await portal.faults(fault(first.path));
      // The first shop's reads from here on, until each has its answer or has failed.
      const open = new Set<string>();
      const isFirst = (url: string) => new URL(url).pathname.startsWith(API + first.path);
      page.on('request', (r) => void (isFirst(r.url()) && open.add(r.url())));
      page.on('requestfinished', (r) => void open.delete(r.url()));
      page.on('requestfailed', (r) => void open.delete(r.url()));
      await page.reload();
      await expect(page.getByRole('button', { name: 'Switch shop' })).toContainText(first.name);
      await expect.poll(() => open.size).toBeGreaterThan(0);
      await switchTo(page, second.name);
      await expect.poll(async () => plain(await page.getByTestId('hero').innerText())).toContain(second.revenue);
      // Once the slow answers have arrived (or the hung ones have met the request limit,
      // with the clock moved on), the first shop's figure is still nowhere.
      await expect
        .poll(
          async () => {
            if (open.size && name === 'hung') await page.clock.fastForward(1000);
            return open.size;
          },
          { intervals: [50], timeout: 30000 },
        )
        .toBe(0);
      await expect(page.getByTestId('hero')).toBeVisible();
      expect(plain(await page.locator('body').innerText())).not.toContain(first.revenue);
      await portal.clearFaults();
      await switchTo(page, first.name);
      await expect.poll(async () => plain(await page.getByTestId('hero').innerText()), { timeout: 30000 }).toContain(first.revenue);
    });
  }
});

test.describe('signing out ends the session on the server too', () => {
  test('with an expired access token: the old refresh token is refused afterwards', async ({ page, portal }) => {
    await signIn(page, portal);
    const stored = await storedSession(page);
    await portal.call('POST', '/_control/expire-tokens');
    await openSettings(page);
    await resetCounts(portal);
    await confirmSignOut(page);
    await expect(page.getByText('Welcome back')).toBeVisible();
    const seen = await counted(portal);
    expect(seen('POST', '/auth/logout')).toBe(2);
    expect(seen('POST', '/auth/refresh')).toBe(1);
    expect((await storedSession(page)).refreshToken).toBeNull();
    expect(await refreshStatus(portal, stored)).toBe(401);
  });

  test('during a refresh: no read goes out after the confirmation', async ({ page, portal }, info) => {
    await signIn(page, portal);
    const stored = await storedSession(page);
    const sent = apiLog(page);
    await portal.call('POST', '/_control/expire-tokens');
    await portal.faults({ hold: '/auth/refresh' });
    await page.getByRole('radio', { name: '7 days' }).click();
    await expect.poll(() => heldCount(portal)).toBe(1);
    await openSettings(page);
    const confirmedAt = await confirmSignOut(page);
    await expect(page.getByText('Signing out…')).toBeVisible();
    await shoot(page, info, 'signing-out');
    await portal.call('POST', '/_control/release');
    await expect(page.getByText('Welcome back')).toBeVisible();
    expect(sent.filter((r) => r.at >= confirmedAt()).map((r) => r.what)).toEqual(['POST /auth/logout']);
    expect((await storedSession(page)).refreshToken).toBeNull();
    expect(await refreshStatus(portal, stored)).toBe(401);
  });

  test('with a hung logout: the control shows its work, the phone ends signed out after the time limit', async ({ page, portal }) => {
    await page.clock.install();
    await signIn(page, portal);
    const stored = await storedSession(page);
    await openSettings(page);
    await portal.faults({ hold: '/auth/logout' });
    await confirmSignOut(page);
    const pageNow = () => page.evaluate(() => Date.now());
    const confirmedAt = await pageNow();
    await expect(page.getByText('Signing out…')).toBeVisible();
    // The phone already holds nothing while it waits.
    expect((await storedSession(page)).refreshToken).toBeNull();
    await expect.poll(() => heldCount(portal)).toBe(1);
    // Short of the request limit it still waits for the answer.
    await page.clock.fastForward(18000);
    await expect(page.getByText('Signing out…')).toBeVisible();
    await passTimeUntil(page, page.getByText('Welcome back'));
    expect((await pageNow()) - confirmedAt).toBeGreaterThanOrEqual(19000);
    // The held logout reached the stand-in with a good token: once it is handled, the session is over.
    expect(await heldCount(portal)).toBe(1);
    await portal.call('POST', '/_control/release');
    await expect.poll(() => refreshStatus(portal, stored)).toBe(401);
  });
});

test('in Urdu, too, the sign-out control shows its work', async ({ page, portal }, info) => {
  await signIn(page, portal);
  await page.evaluate(() => sessionStorage.setItem('mv.lang', 'ur'));
  await page.goto('/settings');
  await expect(page.getByText('سیٹنگز')).toBeVisible();
  await portal.faults({ hold: '/auth/logout' });
  page.once('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: 'سائن آؤٹ', exact: true }).click();
  await expect(page.getByText('سائن آؤٹ ہو رہا ہے…')).toBeVisible();
  await shoot(page, info, 'signing-out-ur');
  await portal.call('POST', '/_control/release');
  await expect(page.getByRole('button', { name: 'سائن آؤٹ', exact: true })).toBeHidden();
});

test.describe('the browser offline', () => {
  test('at start: the offline view, and Home once the connection is back', async ({ page, portal }) => {
    await signIn(page, portal);
    // The page itself cannot load offline: its requests to the portal fail as they do offline.
    await page.route(`**${API}/**`, (r) => r.abort('internetdisconnected'));
    await resetCounts(portal);
    await page.reload();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByText(NETWORK)).toBeVisible();
    expect((await counted(portal))('POST', '/auth/refresh')).toBe(0);
    await page.unroute(`**${API}/**`);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('hero')).toBeVisible();
  });

  test('while Home is open: the card says so with a retry instead of spinning, and recovers', async ({ page, portal }, info) => {
    const [shop] = await demoShops(portal);
    await page.clock.install();
    await signIn(page, portal);
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().includes('/charts/sales-trend?days=7')) failed.push(r.url());
    });
    await resetCounts(portal);
    await page.context().setOffline(true);
    await page.getByRole('radio', { name: '7 days' }).click();
    await passTimeUntil(page, trendCard(page).getByText(NETWORK));
    await expect(trendCard(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(failed).toHaveLength(3);
    expect((await counted(portal))('GET', `${shop.path}/charts/sales-trend`)).toBe(0);
    await shoot(page, info, 'offline-trend');
    await page.context().setOffline(false);
    // Coming back online may fetch it by itself; otherwise the retry does.
    const retry = trendCard(page).getByRole('button', { name: 'Try again' });
    if (await retry.isVisible()) await retry.click().catch(() => {});
    await expect(bars(page)).toHaveCount(7);
  });
});

test.describe('latency of 3 s', () => {
  test('start and reads wait with the loading view, then show the figures', async ({ page, portal }) => {
    const [shop] = await demoShops(portal);
    await signIn(page, portal);
    await portal.faults({ latencyMs: 3000 });
    await resetCounts(portal);
    await page.reload();
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect.poll(async () => plain(await page.getByTestId('hero').innerText()), { timeout: 20000 }).toContain(shop.revenue);
    await page.getByRole('radio', { name: '7 days' }).click();
    await expect(trendCard(page).getByTestId('loading')).toBeVisible();
    await expect(bars(page)).toHaveCount(7, { timeout: 15000 });
    const seen = await counted(portal);
    expect(seen('POST', '/auth/refresh')).toBe(1);
    expect(seen('GET', '/me')).toBe(1);
    expect(seen('GET', `${shop.path}/dashboard`)).toBe(1);
  });
});

test.describe('refused sign-ins', () => {
  async function attempt(page: Page, username: string, password: string) {
    await page.getByLabel('Username').fill(username);
    await passwordField(page).fill(password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  }

  const refusals: [string, string][] = [
    ['cashier', 'This app is for shop owners. Please use the web portal for this account.'],
    ['newowner', 'No active shop is linked to this account. Contact Corvane support.'],
    ['firsttime', 'You were given a one-time password. Sign in to the web portal once to choose your own password, then use it here.'],
  ];
  for (const [username, text] of refusals) {
    test(`${username} is refused with its own text`, async ({ page, portal }) => {
      await page.goto('/');
      await attempt(page, username, portal.password);
      await expect(page.getByText(text)).toBeVisible();
      await expect(passwordField(page)).toHaveValue('');
    });
  }

  test('wrong passwords lead to the lockout, which the right password then meets too', async ({ page, portal }) => {
    await page.goto('/');
    for (let i = 1; i <= 5; i++) {
      await attempt(page, 'sukkur', `wrong-${i}`);
      const text = i < 5 ? 'Wrong username or password.' : 'Too many failed attempts. Try again in 15 minutes.';
      await expect(page.getByText(text)).toBeVisible();
      await expect(passwordField(page)).toHaveValue('');
    }
    await attempt(page, 'sukkur', portal.password);
    await expect(page.getByText('Too many failed attempts. Try again in 15 minutes.')).toBeVisible();
    await expect(page.getByText('Welcome back')).toBeVisible();
  });
});
