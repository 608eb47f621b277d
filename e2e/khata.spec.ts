// The khata tab, a party's ledger and search, each read against the stand-in's own answers.
import type { Page } from '@playwright/test';

import ur from '../src/i18n/locales/ur.json';
import { money, toNumber } from '../src/ui/format';
import { checkA11y } from './a11y';
import { chooseLanguage, either, expect, plain, shoot, signIn, target, test, type Portal } from './support';

interface Party {
  id: number;
  name: string;
  outstanding: unknown;
}
interface Entry {
  type: string;
  description: string;
  invoice_number: string;
  balance_after: unknown;
  link_id: number | null;
}

async function shopOf(portal: Portal) {
  const token = await portal.token();
  const code: string = (await portal.call('GET', '/me', { token })).shops[0].code;
  const get = (p: string) => portal.call('GET', `/shops/${encodeURIComponent(code)}${p}`, { token });
  return { get };
}

const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).locator('visible=true');
const rowWith = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text }).locator('visible=true');
// The figure under a label in the summary strip. The label may also stand elsewhere (the
// suppliers segment, a row's badge): the strip's cell is the one holding a figure beside it.
async function cellValue(page: Page, label: string): Promise<string> {
  for (const el of await visible(page, label).all()) {
    const rest = plain(await el.locator('..').innerText()).replace(label, '').trim();
    if (/^[\d,.\-—]+$/.test(rest)) return rest;
  }
  return '';
}

test('the khata card opens customers who owe, under the dashboard\'s receivable and advances', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const dash = await shop.get('/dashboard');
  const owing: { rows: Party[] } = await shop.get('/customers?has_balance=1');
  expect(owing.rows.length).toBeGreaterThan(3);

  await signIn(page, portal);
  await target(page, 'Receivable').click();
  await expect(page).toHaveURL(/\/khata\?party=customers&balance=1&tap=[0-9a-z]+$/);
  await expect(page.getByRole('radio', { name: 'Bakki' })).toHaveAttribute('aria-checked', 'true');
  expect(await cellValue(page, 'Receivable')).toBe(plain(money(dash.ledger.total_receivable)));
  expect(await cellValue(page, 'Jama (advance held)')).toBe(plain(money(dash.ledger.advance_received)));
  for (const c of owing.rows.slice(0, 4)) {
    const row = rowWith(page, c.name).first();
    await expect(row).toBeVisible();
    const text = plain(await row.innerText());
    expect(toNumber(c.outstanding)).toBeGreaterThan(0);
    expect(text).toContain(plain(money(c.outstanding)));
    expect(text).toContain('Bakki');
  }
  await shoot(page, info, 'khata-customers-owing');
  await checkA11y(page, info, 'khata, customers who owe');

  // Suppliers: the count cell is the stand-in's count, and no balance chips.
  const suppliers = await shop.get('/suppliers');
  await page.getByRole('tab', { name: 'Suppliers' }).click();
  await expect(page.getByRole('radio', { name: 'Bakki' })).toHaveCount(0);
  await expect.poll(() => cellValue(page, 'Suppliers')).toBe(String(suppliers.total));
  expect(await cellValue(page, 'Payable')).toBe(plain(money(dash.ledger.total_payable)));
  await expect(rowWith(page, suppliers.rows[0].name).first()).toBeVisible();
  await shoot(page, info, 'khata-suppliers');
  await checkA11y(page, info, 'khata, suppliers', {
    restore: (p) => p.getByRole('tab', { name: either('Suppliers', ur.khata.suppliers) }).click(),
  });
});

test('search finds a customer, whose ledger agrees with the khata and pages to its end', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  // The customer who owes with the longest ledger among the first page.
  const owing: { rows: Party[] } = await shop.get('/customers?has_balance=1');
  let best = { party: owing.rows[0], total: -1 };
  for (const c of owing.rows.slice(0, 15)) {
    const total = (await shop.get(`/customers/${c.id}/ledger`)).total as number;
    if (total > best.total) best = { party: c, total };
  }
  const who = best.party;
  const ledger: { rows: Entry[]; total: number } = await shop.get(`/customers/${who.id}/ledger`);
  expect(ledger.total).toBeGreaterThan(0);

  await signIn(page, portal);
  await page.getByRole('button', { name: 'Search products, customers, suppliers', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search products, customers, suppliers' });
  await expect(field).toBeFocused();
  await expect(visible(page, 'Type at least 2 letters of a name, phone or product code')).toBeVisible();
  await field.fill(who.name);
  await expect(visible(page, /^Customers \(\d+\)$/)).toBeVisible();
  await shoot(page, info, 'search-results');
  await checkA11y(page, info, 'search with hits', {
    restore: async (p) => {
      await p.getByRole('textbox').locator('visible=true').fill(who.name);
      await expect(visible(p, new RegExp(`^(?:Customers|${ur.khata.customers}) \\(\\d+\\)$`))).toBeVisible();
    },
  });

  const pages: number[] = [];
  page.on('request', (r) => {
    const m = new RegExp(`/customers/${who.id}/ledger\\?page=(\\d+)$`).exec(r.url());
    if (m) pages.push(Number(m[1]));
  });
  await rowWith(page, who.name).first().click();
  await expect(page).toHaveURL(new RegExp(`/customer/${who.id}$`));
  await expect(visible(page, `Khata entries (${ledger.total})`)).toBeVisible();

  const card = visible(page, 'The customer owes you this amount').locator('..');
  expect(plain(await card.innerText())).toContain(plain(money(who.outstanding)));
  const newest = plain(await page.getByText(/^Balance: /).locator('visible=true').first().innerText());
  expect(newest).toBe(`Balance: ${plain(money(ledger.rows[0].balance_after))}`);
  expect(toNumber(ledger.rows[0].balance_after)).toBe(toNumber(who.outstanding));
  await shoot(page, info, 'customer-ledger');

  // Scroll to the end: every page is asked once, in order, and the end line shows.
  const lastPage = Math.ceil(ledger.total / 50);
  const end = visible(page, 'That’s everything');
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await expect(end).toBeVisible();
  expect(pages).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  // The gate's Urdu page reads the ledger too, from a page of its own: its asks are not counted.
  await checkA11y(page, info, 'customer ledger');

  // An entry with a sale behind it opens that sale.
  const linked = ledger.rows.find((e) => e.link_id !== null && (e.description || e.invoice_number));
  expect(linked).toBeDefined();
  await page.goto(`/customer/${who.id}`);
  await expect(visible(page, `Khata entries (${ledger.total})`)).toBeVisible();
  await rowWith(page, linked!.description || linked!.invoice_number).first().click();
  await expect(page).toHaveURL(new RegExp(`/sale/${linked!.link_id}$`));
});

test('a supplier\'s ledger from the khata tab', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const s: Party & { balance: unknown } = (await shop.get('/suppliers')).rows[0];
  const detail = await shop.get(`/suppliers/${s.id}`);
  await signIn(page, portal);
  await page.goto('/khata?party=suppliers');
  await rowWith(page, s.name).first().click();
  await expect(page).toHaveURL(new RegExp(`/supplier/${s.id}$`));
  await expect(visible(page, /^Khata entries \(\d+\)$/)).toBeVisible();
  expect(toNumber(detail.supplier.ledger_balance)).toBe(toNumber(s.balance));
  await expect(visible(page, 'Total purchased')).toBeVisible();
  await shoot(page, info, 'supplier-ledger');
  await checkA11y(page, info, 'supplier ledger');
});

test('in Urdu the khata, a ledger and search read right to left with amounts left to right', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const dash = await shop.get('/dashboard');
  const who: Party = (await shop.get('/customers?has_balance=1')).rows[0];
  await signIn(page, portal);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Settings', { exact: true }).click();
  await chooseLanguage(page, 'اردو');

  await page.goto('/khata?party=customers&balance=1');
  await expect(visible(page, ur.khata.advanceHeld)).toBeVisible();
  expect(await cellValue(page, ur.home.receivable)).toBe(plain(money(dash.ledger.total_receivable)));
  // The strip's first cell sits on the right.
  const first = await visible(page, ur.home.receivable).boundingBox();
  const second = await visible(page, ur.khata.advanceHeld).boundingBox();
  expect(first!.x).toBeGreaterThan(second!.x);
  await shoot(page, info, 'khata-urdu');
  await page.getByRole('tab', { name: ur.khata.suppliers }).click();
  await expect(visible(page, ur.khata.count)).toHaveCount(2);
  await shoot(page, info, 'khata-suppliers-urdu');

  await page.goto(`/customer/${who.id}`);
  const card = visible(page, ur.khata.bakkiHint).locator('..');
  await expect(card).toBeVisible();
  expect(plain(await card.innerText())).toContain(plain(money(who.outstanding)));
  await shoot(page, info, 'customer-ledger-urdu');

  await page.goto('/search');
  await page.getByRole('textbox').locator('visible=true').fill(who.name.slice(0, 4));
  await expect(visible(page, new RegExp(`^${ur.khata.customers} \\(\\d+\\)$`))).toBeVisible();
  await shoot(page, info, 'search-urdu');
});
