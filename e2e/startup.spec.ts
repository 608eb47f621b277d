import type { Page, Request } from '@playwright/test';

import { expect, shoot, signIn, test } from './support';

/** Every request of the page from now on, with when it went out and when its answer ended. */
function record(page: Page) {
  const seen: { url: string; path: string; sent: number; ended?: number }[] = [];
  const byRequest = new Map<Request, (typeof seen)[number]>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    const entry = { url: r.url(), path: url.pathname.replace('/api/mobile/v1', '') + url.search, sent: Date.now() };
    seen.push(entry);
    byRequest.set(r, entry);
  });
  const end = (r: Request) => {
    const e = byRequest.get(r);
    if (e) e.ended = Date.now();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return seen;
}

test('a start with a stored session reads Home beside /me, fetches every file once, and no other language', async ({ page, portal }, info) => {
  await signIn(page, portal);
  const code = await page.evaluate(() => sessionStorage.getItem('mv.shop'));
  expect(code).toBeTruthy();

  // A slow line makes the order plain: Home's reads must leave before /me has answered.
  await portal.faults({ latencyMs: 300 });
  const seen = record(page);
  await page.reload();
  await expect(page.getByTestId('hero')).toBeVisible();
  await page.waitForLoadState('networkidle');

  const shop = `/shops/${encodeURIComponent(code!)}`;
  const me = seen.find((r) => r.path === '/me')!;
  const home = [`${shop}/dashboard`, `${shop}/charts/sales-trend?days=30`, `${shop}/charts/payment-split`, `${shop}/charts/top-products?limit=5`];
  for (const p of home) {
    const asked = seen.filter((r) => r.path === p);
    expect(asked, p).toHaveLength(1);
    expect(asked[0].sent, `${p} left before /me answered`).toBeLessThan(me.ended!);
  }

  const files = seen.filter((r) => /\.(ttf|otf|woff2?)$/.test(new URL(r.url).pathname)).map((r) => r.url);
  expect(files.length).toBe(6);
  expect(new Set(files).size).toBe(files.length);
  expect(files.some((u) => /ionicons/i.test(u))).toBe(false);
  // Neither right-to-left catalogue travels with an English start.
  expect(seen.filter((r) => /\/(ur|sd)-[0-9a-f]+\.js$/.test(r.url))).toEqual([]);

  await portal.clearFaults();
  await shoot(page, info, 'startup-home-en');
});

test('a start in Urdu fetches its catalogue and draws the icons from the app’s own face', async ({ page, portal }, info) => {
  await signIn(page, portal);
  await page.evaluate(() => sessionStorage.setItem('mv.lang', 'ur'));
  const seen = record(page);
  await page.reload();
  await expect(page.getByTestId('hero')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(seen.filter((r) => /\/ur-[0-9a-f]+\.js$/.test(r.url))).toHaveLength(1);
  expect(seen.filter((r) => /\/sd-[0-9a-f]+\.js$/.test(r.url))).toHaveLength(0);
  // The icon face is a loaded font, so glyphs draw rather than empty boxes.
  expect(await page.evaluate(() => document.fonts.check('16px app-icons'))).toBe(true);
  await shoot(page, info, 'startup-home-ur');
});
