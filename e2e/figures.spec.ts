// Figures that stay in their boxes and codes said in words: long and absurd values from the
// portal (a long unknown payment code, counts of 9.99e+307) drawn inside their cards, in
// English and Urdu; and no screen shows the stand-in's own codes raw.
import type { Page, Route } from '@playwright/test';

import ur from '../src/i18n/locales/ur.json';
import { firstShop } from './shop';
import { dayIn, expect, plain, shoot, signIn, switchLanguage, test, type Portal } from './support';

type Row = Record<string, any>;

/**
 * Answers one portal path with the stand-in's own answer, changed by `edit`. The answer is
 * asked by the test (the browser's own address for localhost is the worker's), with the
 * page's token; a request the stand-in refuses goes on to it unchanged.
 */
async function changeAnswer(page: Page, portal: Portal, pattern: RegExp, edit: (body: any) => void): Promise<void> {
  await page.route(pattern, async (route: Route) => {
    const url = new URL(route.request().url());
    const token = (route.request().headers().authorization ?? '').replace(/^Bearer /, '');
    let body: any;
    try {
      body = await portal.call('GET', url.pathname.replace(/^\/api\/mobile\/v1/, '') + url.search, { token });
    } catch {
      await route.continue();
      return;
    }
    edit(body);
    await route.fulfill({ json: body });
  });
}

// A payment code the app has no words for, 31 characters long, and figures of absurd size.
const LONG_CODE = 'MOBILE_WALLET_PARTNER_TRANSFER1';
const HUGE = 9.99e307;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * For the row holding `text`: its own box, and the boxes of its texts, each the box of the
 * text's letters (not of the element, which a column may stretch).
 */
async function rowBoxes(page: Page, text: string): Promise<{ row: Box; texts: { text: string; box: Box }[] }> {
  const found = await page.evaluate((wanted) => {
    const read = (el: Element) => (el as HTMLElement).innerText.replace(/[\u200E\u2066-\u2069]/g, '');
    const leaves = [...document.querySelectorAll<HTMLElement>('div')].filter((d) => d.children.length === 0 && d.offsetParent !== null && read(d).trim());
    const hit = leaves.find((d) => read(d).includes(wanted));
    if (!hit) return null;
    // The row: the nearest box with a border of its own around the hit.
    let row: HTMLElement | null = hit;
    while (row && parseFloat(getComputedStyle(row).borderTopWidth) === 0) row = row.parentElement;
    if (!row) return null;
    const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    // The letters' extent; a text that clips (cut with "…") shows no more than its own box.
    const letters = (el: HTMLElement) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      if (getComputedStyle(el).overflowX === 'visible') return box(r);
      const e = el.getBoundingClientRect();
      return { left: Math.max(r.left, e.left), right: Math.min(r.right, e.right), top: Math.max(r.top, e.top), bottom: Math.min(r.bottom, e.bottom) };
    };
    const inRow = leaves.filter((d) => row!.contains(d));
    return { row: box(row.getBoundingClientRect()), texts: inRow.map((d) => ({ text: read(d), box: letters(d) })) };
  }, text);
  if (!found) throw new Error(`no row holds ${text}`);
  return found;
}

const MAIN = 'main, [role="main"]';

const overlap = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
const inside = (a: Box, outer: Box) => a.left >= outer.left - 1 && a.right <= outer.right + 1;

/**
 * No two texts of the row cover each other, and each keeps inside the row's box; a text
 * starting with `narrow` (a badge, a figure of the end column) takes at most half the row.
 */
async function expectTidyRow(page: Page, text: string, narrow?: string) {
  const { row, texts } = await rowBoxes(page, text);
  for (const t of texts) expect([t.text, inside(t.box, row)]).toEqual([t.text, true]);
  for (const [i, a] of texts.entries()) for (const b of texts.slice(i + 1)) expect([a.text, b.text, overlap(a.box, b.box)]).toEqual([a.text, b.text, false]);
  if (narrow) {
    const end = texts.find((t) => t.text.startsWith(narrow));
    expect(end).toBeDefined();
    expect(end!.box.right - end!.box.left).toBeLessThanOrEqual((row.right - row.left) / 2);
  }
}

test('a long unknown payment code and absurd figures keep to their boxes, in English and in Urdu', async ({ page, portal }, info) => {
  const shop = await firstShop(portal);
  const day = dayIn(portal.timeZone, 0);
  const completed: Row[] = (await shop.get(`/sales?from=${day}&to=${day}&status=COMPLETED`)).rows;
  expect(completed.length).toBeGreaterThan(1);
  const [coded, huge] = completed;
  await changeAnswer(page, portal, /\/sales\?/, (b) => {
    for (const r of b.rows as Row[]) {
      if (r.id === coded.id) r.payment_method = LONG_CODE;
      if (r.id === huge.id) r.total_amount = HUGE;
    }
  });
  await changeAnswer(page, portal, /\/dashboard$/, (b) => {
    Object.assign(b.stats, { txCount: HUGE, customers: HUGE, lowStock: 1e21, expiredCount: HUGE, expiringCount: HUGE });
  });
  await changeAnswer(page, portal, new RegExp(`/sales/${coded.id}$`), (b) => {
    b.sale.status = 'AWAITING_SUPERVISOR_APPROVAL_X';
    b.sale.payment_method = LONG_CODE;
    b.sale.grand_total = HUGE;
    b.sale.subtotal = HUGE;
  });

  await signIn(page, portal);
  for (const lang of ['en', 'ur'] as const) {
    if (lang === 'ur') await switchLanguage(page, 'ur');
    await page.goto('/');
    await expect(page.getByTestId('hero')).toBeVisible();
    const home = plain(await page.locator(MAIN).innerText());
    // Counts grouped or capped: never an exponent or "Infinity", even for a sum of two huge ones.
    expect(home).not.toMatch(/\de[+-]\d|Infinity|NaN/);
    expect(home).toContain('999,999,999,999,999+');
    await shoot(page, info, `figures-home-${lang}`);

    await page.goto('/sales');
    await expect(page.getByText(coded.sale_number).first()).toBeVisible();
    // The badge of the long code is cut inside its column, off the invoice number beside it.
    await expectTidyRow(page, coded.sale_number, LONG_CODE.slice(0, 6));
    await expectTidyRow(page, huge.sale_number, '99,9');
    await shoot(page, info, `figures-sales-${lang}`);

    await page.goto(`/sale/${coded.id}`);
    await expect(page.getByRole('heading', { name: coded.sale_number })).toBeVisible();
    const header = await page.getByRole('heading', { name: coded.sale_number }).boundingBox();
    const badge = await page.getByText(/AWAITING_SUPERVISOR/).first().boundingBox();
    expect(overlap({ left: header!.x, right: header!.x + header!.width, top: header!.y, bottom: header!.y + header!.height }, {
      left: badge!.x, right: badge!.x + badge!.width, top: badge!.y, bottom: badge!.y + badge!.height,
    })).toBe(false);
    expect(badge!.x).toBeGreaterThanOrEqual(0);
    expect(badge!.x + badge!.width).toBeLessThanOrEqual(390);
    // Every figure of the payment card stays inside the card.
    const subtotal = lang === 'en' ? 'Subtotal' : ur.sales.subtotal;
    await expectTidyRow(page, subtotal);
    await shoot(page, info, `figures-sale-${lang}`);
  }
});

/** Texts on screen that are one of the codes, alone or as a part between " · ". */
async function rawCodes(page: Page, codes: readonly string[], units: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ([codeList, unitList]) => {
      const read = (el: Element) => (el as HTMLElement).innerText.replace(/[\u200E\u2066-\u2069]/g, '').trim();
      // A quantity's unit inside an item line ("2 pcs × 120"); names of products are left alone.
      const unit = unitList.length ? new RegExp(`\\d\\s+(${unitList.join('|')})\\s+×`) : null;
      const found: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('main div, [role="main"] div')) {
        if (el.children.length !== 0 || el.offsetParent === null) continue;
        const text = read(el);
        const parts = text.split(/\s+·\s+|:\s+/).map((p) => p.trim());
        if (parts.some((p) => codeList.includes(p)) || unit?.test(text)) found.push(text);
      }
      return found;
    },
    [codes, units] as const,
  );
}

test('no screen shows the stand-in\'s codes raw: Urdu says them in Urdu, English in words', async ({ page, portal }, info) => {
  test.setTimeout(240000);
  const shop = await firstShop(portal);
  const day = dayIn(portal.timeZone, 0);
  const range = `from=${dayIn(portal.timeZone, 29)}&to=${day}`;
  // The stand-in's own codes: payment methods and channels, the walk-in customer's name, its sync parts and units.
  const methods = ['CASH', 'CREDIT', 'PARTIAL', 'Khata', 'Counter', 'JazzCash', 'EasyPaisa', 'Bank transfer', 'Card'];
  const parts: string[] = ((await shop.get('/sync-status')).tables as Row[]).map((x) => x.table_name);
  const walkIn = 'Walk-in Customer';
  const sales: Row[] = (await shop.get(`/sales?${range}&limit=200`)).rows;
  const walkInSale = sales.find((s) => s.customer === walkIn && s.status === 'COMPLETED');
  let channelSale: Row | undefined;
  for (const s of sales.filter((x) => x.payment_method !== 'CASH').slice(0, 10)) {
    const d = await shop.get(`/sales/${s.id}`);
    if (d.sale.payment_channel) {
      channelSale = s;
      break;
    }
  }
  const po: Row = (await shop.get(`/purchases?${range}&status=RECEIVED`)).rows[0];
  const product: Row = (await shop.get('/inventory')).rows[0];
  const moves: Row[] = (await shop.get(`/stock-movements?from=${dayIn(portal.timeZone, 6)}&to=${day}`)).rows;
  const units = [
    ...new Set([...(await shop.get(`/purchases/${po.id}`)).items.map((i: Row) => i.unit), product.unit, ...moves.map((m) => m.unit)].filter(Boolean)),
  ] as string[];
  const plans = (await shop.get('/installments/plans?status=ACTIVE&limit=50')).rows as Row[];
  let planId: number | undefined;
  for (const p of plans) if ((await shop.get(`/installments/plans/${p.id}`)).payments.length) {
    planId = p.id;
    break;
  }
  expect(walkInSale && channelSale && planId).toBeTruthy();

  const screens: [string, string, () => Promise<void>][] = [
    ['home', '/', async () => await expect(page.getByTestId('split-card').locator('svg').first()).toBeVisible()],
    ['sales', '/sales?period=30d', async () => await expect(page.getByText(walkInSale!.sale_number).first()).toBeVisible()],
    ['walk-in sale', `/sale/${walkInSale!.id}`, async () => await expect(page.getByRole('heading', { name: walkInSale!.sale_number })).toBeVisible()],
    ['sale with a channel', `/sale/${channelSale!.id}`, async () => await expect(page.getByRole('heading', { name: channelSale!.sale_number })).toBeVisible()],
    ['purchase', `/purchase/${po.id}`, async () => await expect(page.getByRole('heading', { name: po.po_number })).toBeVisible()],
    ['product', `/product/${product.id}`, async () => await expect(page.getByTestId('selling-price')).toBeVisible()],
    ['returns', '/returns', async () => await expect(page.getByRole('tab').first()).toBeVisible()],
    ['expenses', '/expenses', async () => await expect(page.getByRole('radio').first()).toBeVisible()],
    ['installment plan', `/installment/${planId}`, async () => await expect(page.getByRole('progressbar')).toBeVisible()],
    ['sync', '/sync', async () => await expect(page.locator('main').getByText(/\d/).first()).toBeVisible()],
  ];

  await signIn(page, portal);
  for (const lang of ['en', 'ur'] as const) {
    if (lang === 'ur') await switchLanguage(page, 'ur');
    // Urdu shows none of the codes; English shows words, never the upper-case codes or the server's walk-in name.
    const codes = lang === 'ur' ? [...methods, walkIn, ...parts, ...units] : ['CASH', 'CREDIT', 'PARTIAL', 'COMPLETED', 'VOIDED', walkIn];
    for (const [name, path, ready] of screens) {
      await page.goto(path);
      await ready();
      await page.waitForLoadState('networkidle');
      // The order's khata entries carry the shop's own descriptions ("Bank transfer"), free text shown as written.
      const here = name === 'purchase' ? codes.filter((c) => !methods.includes(c)) : codes;
      expect([name, await rawCodes(page, here, lang === 'ur' ? units : [])]).toEqual([name, []]);
    }
    await page.goto('/stock');
    await page.getByRole('tab', { name: lang === 'ur' ? ur.stock.movements : 'Movements', exact: true }).click();
    await expect(page.getByRole('radio', { name: lang === 'ur' ? ur.stock.allTypes : 'All types' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(['movements', await rawCodes(page, codes, lang === 'ur' ? units : [])]).toEqual(['movements', []]);
    if (lang === 'ur') await shoot(page, info, 'stock-movements-units-urdu');
  }
});
