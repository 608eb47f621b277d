// The reorder list from the stock tab, against the stand-in: every product of the state over
// all its pages, in order, and grouped by supplier as the products' own details say.
import type { Page } from '@playwright/test';

import ur from '../src/i18n/locales/ur.json';
import { qty } from '../src/ui/format';
import { checkA11y } from './a11y';
import { either, expect, plain, shoot, signIn, switchLanguage, test } from './support';
import { firstShop } from './shop';

type Row = Record<string, any>;

/** Every row of a state, read page by page as the stand-in sends them. */
async function wholeState(get: (p: string) => Promise<any>, status: string): Promise<{ rows: Row[]; pages: number }> {
  const rows: Row[] = [];
  let pages = 0;
  for (let page = 1; ; page++) {
    const answer = await get(`/inventory?stock_status=${status}&page=${page}`);
    pages++;
    rows.push(...answer.rows);
    if (answer.rows.length === 0 || page * answer.limit >= answer.total) break;
  }
  return { rows, pages };
}

const line = (r: Row) => `• ${r.name.trim()}: ${r.unit ? `${qty(r.quantity)} ${r.unit}` : qty(r.quantity)} in stock, reorder at ${qty(r.reorder_level)}`;
const lines = async (page: Page) => (await page.getByTestId('share-message').innerText()).split('\n');

test('the reorder list holds every low product over all pages, in order, and grouped by the details\' suppliers', async ({ page, portal }, info) => {
  const shop = await firstShop(portal);
  const { rows, pages } = await wholeState(shop.get, 'Low');
  expect(pages).toBeGreaterThan(1);
  expect(rows.length).toBeLessThanOrEqual(200);
  const asked: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/inventory') && u.searchParams.get('stock_status') === 'Low') asked.push(u.searchParams.get('page') ?? '');
  });

  await signIn(page, portal);
  await page.goto('/stock?status=Low');
  await expect(page.getByRole('radio', { name: 'Low stock', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText(rows[0].name.trim(), { exact: true }).first()).toBeVisible();
  // The tab's own first page is not the list's.
  asked.length = 0;
  // Held, the first page shows the reading's bar; let go, every page is read once.
  await portal.faults({ hold: `${shop.path}/inventory` });
  await page.getByRole('button', { name: 'Reorder list' }).click();
  await expect(page).toHaveURL(/\/reorder\?status=Low$/);
  await expect(page.getByRole('progressbar', { name: 'Loading…' })).toBeVisible();
  await portal.call('POST', '/_control/release');
  await expect(page.getByTestId('share-message')).toBeVisible();
  const [head, ...items] = await lines(page);
  expect(head).toMatch(new RegExp(`^${shop.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: reorder list, low stock, `));
  expect(items).toEqual(rows.map(line));
  expect(asked).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
  await shoot(page, info, 'reorder-list');
  await checkA11y(page, info, 'reorder list');

  // By supplier: the last purchase's supplier of each product's own detail.
  const suppliers: string[] = [];
  for (const r of rows) suppliers.push(String((await shop.get(`/products/${r.id}`)).lastPurchase?.supplier ?? '').trim());
  const order = [...new Set(suppliers.filter((s) => s))];
  const expected = [
    ...order.flatMap((s) => ['', `Supplier: ${s}`, ...rows.filter((_, i) => suppliers[i] === s).map(line)]),
    ...(suppliers.includes('') ? ['', 'No supplier on record', ...rows.filter((_, i) => suppliers[i] === '').map(line)] : []),
  ];
  expect(order.length).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Group by supplier' }).click();
  await expect(page.getByRole('button', { name: 'Show as one list' })).toBeVisible();
  expect((await lines(page)).slice(1)).toEqual(expected);
  await shoot(page, info, 'reorder-by-supplier');
  await checkA11y(page, info, 'reorder list by supplier', {
    restore: async (p) => {
      await p.getByRole('button', { name: either('Group by supplier', ur.share.groupBySupplier) }).click();
      await expect(p.getByRole('button', { name: either('Show as one list', ur.share.oneList) })).toBeVisible();
    },
  });

  // In Urdu: the same products, each line from the right, its figures left to right.
  await switchLanguage(page, 'ur');
  await expect(page.getByTestId('share-message')).toBeVisible();
  const urdu = await lines(page);
  expect(urdu).toHaveLength(rows.length + 1);
  expect(urdu.every((l) => l.startsWith('\u200f'))).toBe(true);
  expect(plain(urdu[1])).toContain(rows[0].name.trim());
  await shoot(page, info, 'reorder-list-urdu');
});
