// A sale's receipt from the sale screen: its items and totals against the stand-in's answer,
// shared as text and printed to PDF.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import en from '../src/i18n/locales/en.json';
import { money, toNumber } from '../src/ui/format';
import { checkA11y } from './a11y';
import { dayIn, expect, plain, shoot, signIn, test, type Portal } from './support';

async function shopOf(portal: Portal) {
  const token = await portal.token();
  const shop: { code: string; name: string } = (await portal.call('GET', '/me', { token })).shops[0];
  const get = (p: string) => portal.call('GET', `/shops/${encodeURIComponent(shop.code)}${p}`, { token });
  return { ...shop, get };
}

const figure = (v: unknown) => plain(money(v));

test('the receipt of a sale on credit lists its items and totals, and goes as text and as a PDF', async ({ page, portal, context }, info) => {
  const shop = await shopOf(portal);
  const range = `from=${dayIn(portal.timeZone, 60)}&to=${dayIn(portal.timeZone, 0)}`;
  const partial: { rows: { id: number }[] } = await shop.get(`/sales?${range}&payment_method=PARTIAL&status=COMPLETED`);
  let sale: any;
  let id = 0;
  for (const r of partial.rows) {
    const d = await shop.get(`/sales/${r.id}`);
    if (d.items.length >= 2 && toNumber(d.sale.grand_total) - toNumber(d.sale.amount_paid) > 0.5) {
      [sale, id] = [d, r.id];
      break;
    }
  }
  expect(sale).toBeDefined();
  const left = toNumber(sale.sale.grand_total) - toNumber(sale.sale.amount_paid);

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, portal);
  await page.goto(`/sale/${id}`);
  await page.getByRole('button', { name: 'Share receipt', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/receipt/${id}$`));
  await expect(page.getByTestId('receipt-shop')).toHaveText(shop.name);

  const blocks = page.getByTestId('line-block').locator('visible=true');
  await expect(blocks).toHaveCount(sale.items.length);
  for (const [n, item] of (sale.items as { product_name: string; subtotal: unknown }[]).entries()) {
    const text = plain(await blocks.nth(n).innerText());
    expect(text).toContain(item.product_name);
    expect(text).toContain(figure(item.subtotal));
  }
  const sums = plain(await page.getByTestId('receipt-sums').locator('visible=true').innerText());
  expect(sums).toContain(`${en.sales.grandTotal}\n${figure(sale.sale.grand_total)}`);
  expect(sums).toContain(`${en.sales.onCredit}\n${figure(left)}`);
  await shoot(page, info, 'receipt');
  await checkA11y(page, info, 'receipt');

  // As text, through the share sheet (this browser has none, so it is copied), with the currency.
  await page.getByRole('button', { name: 'Share as text', exact: true }).click();
  await expect(page.getByText(en.share.copied, { exact: true })).toBeVisible();
  const text = plain(await page.evaluate(() => navigator.clipboard.readText()));
  expect(text).toContain(`${en.receipt.number} ${sale.sale.sale_number}`);
  for (const item of sale.items as { product_name: string }[]) expect(text).toContain(item.product_name);
  expect(text).toContain(`${en.sales.grandTotal}: Rs ${figure(sale.sale.grand_total)}`);
  expect(text).toContain(`${en.sales.onCredit}: Rs ${figure(left)}`);

  // Printed, the page is the receipt alone.
  const dir = path.join(info.project.outputDir, 'screens');
  fs.mkdirSync(dir, { recursive: true });
  const pdf = path.join(dir, 'receipt-pdf-en.pdf');
  await page.pdf({ path: pdf, format: 'A4', preferCSSPageSize: true });
  execFileSync('pdftoppm', ['-png', '-r', '80', pdf, path.join(dir, 'receipt-pdf-en')]);
  const printed = plain(execFileSync('pdftotext', ['-layout', pdf, '-']).toString());
  expect(printed).toContain(shop.name);
  expect(printed).toContain(`Rs ${figure(sale.sale.grand_total)}`);
  expect(printed).not.toContain('Share as text');
});
