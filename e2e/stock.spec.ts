// The stock tab, a warehouse, a product and the sync screen, each compared with the
// stand-in's own answers.
import type { Page } from '@playwright/test';

import glyphs from '../src/ui/kit/iconGlyphs.json';
import en from '../src/i18n/locales/en.json';
import ur from '../src/i18n/locales/ur.json';
import { money, qty } from '../src/ui/format';
import { syncReading } from '../src/ui/syncAge';
import { checkA11y } from './a11y';
import { chooseLanguage, dayIn, either, expect, plain, shoot, signIn, target, test, type Portal } from './support';

type Row = Record<string, any>;

async function shopOf(portal: Portal) {
  const token = await portal.token();
  const code: string = (await portal.call('GET', '/me', { token })).shops[0].code;
  const get = (p: string) => portal.call('GET', `/shops/${encodeURIComponent(code)}${p}`, { token });
  return { code, get };
}

const END = 'That’s everything';
/** A figure as drawn: the text, with or without the marks that keep it left to right. */
const figure = (page: Page, text: string) => {
  const marks = '[\\u200E\\u2066-\\u2069]*';
  return page.getByText(new RegExp(`^${marks}${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${marks}$`));
};
const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
// The tab bar's tabs carry their glyph in the name.
const stockTab = (page: Page) => page.getByRole('tab', { name: 'Stock' });

/** The first rows' titles in order, as the stand-in sent them, are shown in that order. */
async function expectRows(page: Page, rows: Row[], field = 'name', n = 5) {
  const names = rows.slice(0, n).map((r) => String(r[field]).trim());
  for (const name of names) await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  const tops = await Promise.all(names.map(async (name) => (await page.getByText(name, { exact: true }).first().boundingBox())!.y));
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
}

/** The product screen shows what /products/{id} holds: price, stock and packs. */
async function expectProduct(page: Page, d: Row, title = String(d.product.name).trim()) {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect.poll(async () => plain(await page.getByTestId('selling-price').innerText())).toBe(plain(money(d.product.selling_price)));
  const stock = d.product.unit ? `${qty(d.product.stock_qty)} ${d.product.unit}` : qty(d.product.stock_qty);
  await expect(figure(page, stock)).toBeVisible();
  const packs = d.units.length > 1 || d.units.some((u: Row) => !u.is_base);
  await expect(page.getByText('Packs', { exact: true })).toHaveCount(packs ? 1 : 0);
  if (packs) {
    for (const u of d.units as Row[]) {
      if (!u.is_base) await expect(page.getByText(`${qty(u.conversion_to_base)} ${d.product.unit} per pack`).first()).toBeVisible();
      if (Number(u.selling_price) !== 0) await expect(figure(page, plain(money(u.selling_price))).first()).toBeAttached();
    }
  }
}

test('the low-stock tile opens the stock tab on "Low stock", and every row shown is low', async ({ page, portal }, info) => {
  const { get } = await shopOf(portal);
  const low = await get('/inventory?stock_status=Low');
  expect(low.rows.length).toBeGreaterThan(5);
  expect(low.rows.every((r: Row) => r.stock_status === 'Low')).toBe(true);
  const ok = await get('/inventory?stock_status=OK');

  await signIn(page, portal);
  await target(page, 'Low Stock').click();
  await expect(page).toHaveURL(/\/stock\?status=Low&tap=[0-9a-z]+$/);
  await expect(chip(page, 'Low stock')).toHaveAttribute('aria-checked', 'true');
  await expectRows(page, low.rows);
  await expect(page.getByText(ok.rows[0].name, { exact: true })).toHaveCount(0);
  await shoot(page, info, 'stock-low');
  await checkA11y(page, info, 'stock, low stock');
});

test('the expiry tile opens the state its figures name', async ({ page, portal }) => {
  const { get } = await shopOf(portal);
  const { stats } = await get('/dashboard');
  const state = Number(stats.expiredCount) !== 0 ? 'Expired' : 'Expiring';
  const rows = (await get(`/inventory?stock_status=${state}`)).rows;

  await signIn(page, portal);
  await target(page, 'Expiry Alerts').click();
  await expect(page).toHaveURL(new RegExp(`/stock\\?status=${state}&tap=[0-9a-z]+$`));
  await expect(chip(page, state === 'Expired' ? 'Expired' : 'Expiring soon')).toHaveAttribute('aria-checked', 'true');
  await expectRows(page, rows, 'name', Math.min(5, rows.length));
});

test('expired products: each row\'s icon in the tone of its "Expired" badge, whatever its stock', async ({ page, portal }, info) => {
  const { get } = await shopOf(portal);
  const rows: Row[] = (await get('/inventory?stock_status=Expired')).rows;
  expect(rows.length).toBeGreaterThan(0);

  await signIn(page, portal);
  await page.goto('/stock?status=Expired');
  await expectRows(page, rows, 'name', Math.min(5, rows.length));
  for (const r of rows.slice(0, 5)) {
    const line = page.getByRole('button').filter({ has: page.getByText(String(r.name).trim(), { exact: true }) }).first();
    const [icon, badge] = await line.evaluate((el) => {
      const glyph = el.querySelector<HTMLElement>('[aria-hidden="true"]')!;
      const label = [...el.querySelectorAll<HTMLElement>('div')].find((d) => d.innerText === 'Expired' && d.children.length === 0)!;
      return [getComputedStyle(glyph).color, getComputedStyle(label).color];
    });
    expect([r.name, icon]).toEqual([r.name, badge]);
  }
  await shoot(page, info, 'stock-expired');
});

test('a product: its 30-day sales as a quantity and a labelled amount; opened for a scanned pack, that pack\'s own price', async ({ page, portal }, info) => {
  const { get } = await shopOf(portal);
  let sold: Row | undefined;
  let packed: { id: string; d: Row; pack: Row } | undefined;
  for (const r of (await get('/inventory?limit=60')).rows as Row[]) {
    const d = await get(`/products/${r.id}`);
    if (!sold && Number(d.sales.qty_30d) > 0) sold = { id: r.id, ...d };
    const pack = (d.units as Row[]).find((u) => !u.is_base && Number(u.selling_price) > 0);
    if (!packed && pack) packed = { id: r.id, d, pack };
    if (sold && packed) break;
  }
  expect(sold && packed).toBeTruthy();

  await signIn(page, portal);
  await page.goto(`/product/${sold!.id}`);
  const tile = page.getByRole('heading', { name: String(sold!.product.name).trim() });
  await expect(tile).toBeVisible();
  const unit = sold!.product.unit ? ` ${sold!.product.unit}` : '';
  await expect(figure(page, `${qty(sold!.sales.qty_30d)}${unit}`).first()).toBeVisible();
  await expect(page.getByText(`Amount: ${plain(money(sold!.sales.revenue_30d))}`).or(page.getByText(`Amount: ${money(sold!.sales.revenue_30d)}`))).toBeVisible();

  const { d, pack } = packed!;
  // A pack named by a unit of the catalogue is said in its words; any other name as sent.
  const name = (en.unit as Record<string, string>)[String(pack.unit_name).toLowerCase()] ?? pack.unit_name;
  await page.goto(`/product/${packed!.id}?pack=${encodeURIComponent(pack.unit_name)}`);
  await expect(page.getByText(`Scanned pack: ${name}`)).toBeVisible();
  await expect(page.getByText(`Selling price / ${name}`, { exact: true })).toBeVisible();
  await expect.poll(async () => plain(await page.getByTestId('selling-price').innerText())).toBe(plain(money(pack.selling_price)));
  // The base unit's own price stays in the prices card.
  await expect(figure(page, plain(money(d.product.selling_price))).first()).toBeAttached();
  await shoot(page, info, 'product-scanned-pack');
});

test('a category chip narrows the list to that category', async ({ page, portal }, info) => {
  const { get } = await shopOf(portal);
  const categories: string[] = await get('/inventory/categories');
  const category = categories[1];
  const rows = (await get(`/inventory?category=${encodeURIComponent(category)}`)).rows;
  expect(rows.every((r: Row) => r.category === category)).toBe(true);

  await signIn(page, portal);
  await stockTab(page).click();
  await expect(chip(page, 'All categories')).toBeVisible();
  await shoot(page, info, 'stock-products');
  await checkA11y(page, info, 'stock, products');
  await chip(page, category).click();
  await expectRows(page, rows);
});

test('movements for "30 days" are the stand-in\'s, with their signs', async ({ page, portal }, info) => {
  const { get } = await shopOf(portal);
  const moves = (await get(`/stock-movements?from=${dayIn(portal.timeZone, 29)}&to=${dayIn(portal.timeZone, 0)}`)).rows;
  expect(moves.length).toBeGreaterThan(3);

  await signIn(page, portal);
  await stockTab(page).click();
  await tab(page, 'Movements').click();
  const asked = page.waitForResponse((r) => r.url().includes('/stock-movements?') && r.url().includes(`from=${dayIn(portal.timeZone, 29)}`));
  await chip(page, '30 days').click();
  await asked;
  await expectRows(page, moves, 'product_name', 4);
  const first = moves[0];
  const sign = String(first.movement_type).toUpperCase() === 'OUT' ? '\u2212' : String(first.movement_type).toUpperCase() === 'IN' || Number(first.quantity) > 0 ? '+' : '';
  await expect(figure(page, `${sign}${qty(Math.abs(Number(first.quantity)))}`).first()).toBeVisible();
  await shoot(page, info, 'stock-movements');
  await checkA11y(page, info, 'stock, movements', {
    restore: async (p) => {
      await p.getByRole('tab', { name: either('Movements', ur.stock.movements) }).click();
      await p.getByRole('radio', { name: either('30 days', ur.period['30d']) }).click();
    },
  });
});

test('warehouses, one warehouse with its product count, and a product from it', async ({ page, portal }, info) => {
  const { get } = await shopOf(portal);
  const warehouses: Row[] = await get('/warehouses');
  const w = warehouses[1] ?? warehouses[0];
  const stock = await get(`/warehouses/${w.id}/stock`);
  expect(stock.total).toBe(w.product_count);
  const detail = await get(`/products/${stock.rows[0].id}`);

  await signIn(page, portal);
  await stockTab(page).click();
  await tab(page, 'Warehouses').click();
  for (const x of warehouses) await expect(page.getByText(x.name, { exact: true })).toBeVisible();
  await expect(page.getByText(`${w.product_count} products · ${qty(w.total_qty)} units`)).toBeVisible();
  await expect(page.getByText(END)).toBeVisible();
  await shoot(page, info, 'stock-warehouses');
  await checkA11y(page, info, 'stock, warehouses', {
    restore: (p) => p.getByRole('tab', { name: either('Warehouses', ur.stock.warehouses) }).click(),
  });

  await page.getByText(w.name, { exact: true }).click();
  await expect(page.getByRole('heading', { name: w.name })).toBeVisible();
  await expect(page.getByText(`${w.product_count} products`, { exact: true })).toBeVisible();
  await expectRows(page, stock.rows);
  await shoot(page, info, 'warehouse');
  await checkA11y(page, info, 'warehouse');

  await page.getByText(String(stock.rows[0].name).trim(), { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/product/${stock.rows[0].id}`));
  await expectProduct(page, detail);
});

test('a product from the stock list, in full, then in Urdu', async ({ page, portal }, info) => {
  const { get } = await shopOf(portal);
  const rows = (await get('/inventory')).rows;
  // One of the first rows on screen, with packs when there is one, so packs are compared too.
  let chosen: Row = rows[0];
  let detail: Row = await get(`/products/${rows[0].id}`);
  for (const r of rows.slice(0, 6)) {
    const d = await get(`/products/${r.id}`);
    if (d.units.length > 1) {
      chosen = r;
      detail = d;
      break;
    }
  }

  await signIn(page, portal);
  await stockTab(page).click();
  await page.getByText(String(chosen.name).trim(), { exact: true }).click();
  await expectProduct(page, detail);
  await shoot(page, info, 'product');
  await checkA11y(page, info, 'product');
  await page.getByText('Codes', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, info, 'product-lower');

  await page.goto('/settings');
  await chooseLanguage(page, 'اردو');
  await page.goto(`/product/${chosen.id}`);
  await expect(page.getByRole('heading', { name: String(detail.product.name_ur).trim() })).toBeVisible();
  await expect(page.getByText(ur.product.prices, { exact: true })).toBeVisible();
  await shoot(page, info, 'product-urdu');
  await page.getByText(ur.product.codes, { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, info, 'product-urdu-lower');

  await page.goto('/stock');
  await expect(page.getByRole('tab', { name: ur.stock.products })).toBeVisible();
  await shoot(page, info, 'stock-urdu');
  await page.getByRole('tab', { name: ur.stock.movements }).click();
  await expect(page.getByRole('radio', { name: ur.stock.allTypes })).toBeVisible();
  await shoot(page, info, 'stock-movements-urdu');
  await page.getByRole('tab', { name: ur.stock.warehouses }).click();
  const w: Row = (await get('/warehouses'))[0];
  await page.getByText(w.name, { exact: true }).click();
  await expect(page.getByRole('heading', { name: w.name })).toBeVisible();
  await shoot(page, info, 'warehouse-urdu');
  await page.goto('/sync');
  await expect(page.getByText(ur.sync.explain)).toBeVisible();
  await shoot(page, info, 'sync-urdu');
});

test('a product opens from search, as /products/{id} has it', async ({ page, portal }) => {
  const { get } = await shopOf(portal);
  const row: Row = (await get('/inventory')).rows[2];
  const detail = await get(`/products/${row.id}`);
  const name = String(row.name).trim();

  await signIn(page, portal);
  await page.getByRole('button', { name: 'Search products, customers, suppliers', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search products, customers, suppliers' }).fill(name);
  await expect(page.getByText(/^Products \(\d+\)$/).locator('visible=true')).toBeVisible();
  await page.getByText(name, { exact: true }).locator('visible=true').first().click();
  await expect(page).toHaveURL(new RegExp(`/product/${row.id}(\\?|$)`));
  await expectProduct(page, detail);
});

test('the sync screen shows each part with its judgement, the stale one too', async ({ page, portal }, info) => {
  const { get } = await shopOf(portal);
  const { tables } = (await get('/sync-status')) as { tables: { table_name: string; last_sync_at: string }[] };
  const names: Record<string, string> = { sales: 'Sales', products: 'Products & stock', customers: 'Customers & khata', suppliers: 'Suppliers', expenses: 'Expenses', installments: 'Installments' };
  const en = (key: string, count?: number) =>
    ({ 'home.syncNever': 'Not synced yet', 'home.syncJustNow': 'just now', 'home.syncMinutes': `${count} min ago`, 'home.syncHours': `${count} h ago`, 'home.syncDays': `${count} days ago` })[key]!;

  await signIn(page, portal);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Sync status', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sync status' })).toBeVisible();
  let late = 0;
  for (const table of tables) {
    // The stamp is the shop's local time, which is the browser's: read it there.
    const at = table.last_sync_at ? await page.evaluate((s) => new Date(s.replace(' ', 'T')).toISOString(), table.last_sync_at) : '';
    const reading = syncReading(at);
    if (reading.stale) late++;
    const title = names[table.table_name] ?? table.table_name;
    // The row: its glyph, title and relative time together.
    const glyph = String.fromCodePoint((glyphs as Record<string, number>)[reading.stale ? 'cloud-offline' : 'cloud-done']);
    const row = page
      .locator('div')
      .filter({ has: page.getByText(title, { exact: true }) })
      .filter({ hasText: en(reading.key, reading.count) })
      .filter({ has: page.getByText(glyph, { exact: true }) })
      .last();
    await expect(row).toBeVisible();
  }
  expect(late).toBeGreaterThan(0);
  await shoot(page, info, 'sync');
  await checkA11y(page, info, 'sync status');
});

test('the largest shop\'s products scroll to the end of the list', async ({ page, portal }) => {
  const { get } = await shopOf(portal);
  const first = await get('/inventory');
  const lastPage = Math.ceil(first.total / first.limit);
  expect(lastPage).toBeGreaterThan(5);
  const tail = (await get(`/inventory?page=${lastPage}`)).rows;
  const lastName = String(tail[tail.length - 1].name).trim();

  await signIn(page, portal);
  await stockTab(page).click();
  await expect(page.getByText(String(first.rows[0].name).trim(), { exact: true })).toBeVisible();
  await page.mouse.move(195, 600);
  const asked = new Set<string>();
  page.on('request', (r) => {
    const m = /\/inventory\?page=(\d+)$/.exec(r.url());
    if (m) asked.add(m[1]);
  });
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 4000);
        return (await page.getByText(END).isVisible()) && (await page.getByText(lastName, { exact: true }).isVisible());
      },
      { timeout: 45000, intervals: [150] },
    )
    .toBe(true);
  expect(asked.size).toBe(lastPage - 1);
});
