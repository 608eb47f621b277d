import fs from 'node:fs';
import path from 'node:path';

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
    expect(me.sent, `/me left before ${p}`).toBeLessThanOrEqual(asked[0].sent);
  }
  // No code is fetched once /me has answered: Home's own file travels beside the reads.
  expect(seen.filter((r) => r.url.endsWith('.js') && r.sent >= me.ended!).map((r) => r.path)).toEqual([]);
  // The faces come from the page's own preload links, each fetched once (checked below).
  const preloaded = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(preloaded).toHaveLength(6);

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

// The screens' modules as the route files name them (`import('@/features/…')`), but Home's,
// which a start fetches itself: the browser gets each as a file named after the module.
function screenFiles(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else for (const m of fs.readFileSync(p, 'utf8').matchAll(/import\('@\/features\/[^']+\/(\w+)'\)/g)) found.add(m[1]);
    }
  };
  walk(path.join(__dirname, '..', 'src', 'app'));
  found.delete('Home');
  return [...found].sort();
}

test('once a start has settled every screen’s file is there, so a first tab open fetches no code', async ({ page, portal }) => {
  const files = screenFiles();
  expect(files.length).toBeGreaterThan(5);
  const seen = record(page);
  await signIn(page, portal);
  await expect(page.getByTestId('hero')).toBeVisible();
  const fetched = () => files.filter((f) => seen.some((r) => new RegExp(`/${f}-[0-9a-f]+\\.js$`).test(r.url) && r.ended !== undefined));
  await expect.poll(fetched, { timeout: 20000 }).toEqual(files);

  const before = seen.length;
  for (const [tab, shown] of [
    ['Sales', page.getByRole('radio', { name: '30 days' })],
    ['Khata', page.getByRole('tab', { name: 'Suppliers' })],
    ['Stock', page.getByText('All categories').first()],
    ['More', page.getByText('Profit & Loss')],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(shown).toBeVisible();
  }
  expect(seen.slice(before).filter((r) => r.url.endsWith('.js')).map((r) => r.path)).toEqual([]);
});
