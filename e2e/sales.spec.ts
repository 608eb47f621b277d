// The sales tab, a sale in full, purchases with an order, and returns, each read against
// the stand-in's own answers.
import type { Page } from '@playwright/test';

import ur from '../src/i18n/locales/ur.json';
import { money, qty, toNumber } from '../src/ui/format';
import { checkA11y } from './a11y';
import { chooseLanguage, dayIn, either, expect, plain, shoot, signIn, test, type Portal } from './support';

type Row = Record<string, any>;

async function shopOf(portal: Portal) {
  const token = await portal.token();
  const code: string = (await portal.call('GET', '/me', { token })).shops[0].code;
  const get = (p: string) => portal.call('GET', `/shops/${encodeURIComponent(code)}${p}`, { token });
  return { get };
}

const year = (portal: Portal) => `from=${dayIn(portal.timeZone, 364)}&to=${dayIn(portal.timeZone, 0)}`;

/** The value under a summary cell's label, as read (the label alone is also a title or a tab). */
async function strip(page: Page, label: string): Promise<string | null> {
  return page.evaluate((name) => {
    for (const el of document.querySelectorAll<HTMLElement>('div')) {
      const kids = [...el.children] as HTMLElement[];
      if (el.offsetParent === null || kids.length !== 2 || kids[0].innerText !== name) continue;
      const value = kids[1].innerText.replace(/[\u200E\u200F\u2066-\u2069]/g, '');
      if (/\d/.test(value)) return value;
    }
    return null;
  }, label);
}

/** A list row (a button) holding a text. */
const row = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text }).first();

async function toUrdu(page: Page) {
  await page.goto('/settings');
  await chooseLanguage(page, 'اردو');
}

/** Every row of a list, page after page. */
async function allRows(get: (p: string) => Promise<any>, p: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let n = 1; ; n++) {
    const a = await get(`${p}&limit=200&page=${n}`);
    rows.push(...a.rows);
    if (rows.length >= a.total || !a.rows.length) return rows;
  }
}

const sum = (rows: Row[]) => rows.reduce((s, r) => s + toNumber(r.total_amount), 0);
/** A count as the screens write it: grouped digits ("7,776"). */
const grouped = (n: number) => new Intl.NumberFormat('en-US').format(n);

test("Home's hero opens the sales tab on today: the same completed sales, and the voided ones apart", async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const day = dayIn(portal.timeZone, 0);
  // Worked out from the rows themselves: which are completed, which voided, and what the completed ones come to.
  const rows = await allRows(shop.get, `/sales?from=${day}&to=${day}`);
  const completed = rows.filter((r) => r.status === 'COMPLETED');
  const voided = rows.filter((r) => r.status === 'VOIDED');
  expect(completed.length).toBeGreaterThan(0);

  await signIn(page, portal);
  // Home counts completed sales, and says so.
  await expect(page.getByTestId('hero')).toContainText(`${completed.length}`);
  expect(plain(await page.getByTestId('hero').innerText())).toMatch(new RegExp(`\\b${completed.length}\\s+Completed\\b`));
  await page.getByTestId('hero').click();
  await expect(page).toHaveURL(/\/sales\?period=today&tap=[0-9a-z]+$/);
  await expect(page.getByRole('radio', { name: 'Today' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => strip(page, 'Completed')).toBe(grouped(completed.length));
  expect(await strip(page, 'Voided')).toBe(grouped(voided.length));
  expect(await strip(page, 'Completed total')).toBe(plain(money(sum(completed))));
  expect(await strip(page, 'Sales')).toBeNull();
  await expect(row(page, rows[0].sale_number)).toBeVisible();
  await shoot(page, info, 'sales');
  await checkA11y(page, info, 'sales, today');
});

test('the "Credit (Udhar)" chip shows only credit sales', async ({ page, portal }) => {
  const shop = await shopOf(portal);
  const range = `from=${dayIn(portal.timeZone, 29)}&to=${dayIn(portal.timeZone, 0)}`;
  const credit = await shop.get(`/sales?${range}&payment_method=CREDIT`);
  expect(credit.total).toBeGreaterThan(0);
  const completed = (await allRows(shop.get, `/sales?${range}&payment_method=CREDIT`)).filter((r) => r.status === 'COMPLETED');

  await signIn(page, portal);
  await page.getByRole('tab', { name: 'Sales' }).click();
  await page.getByRole('radio', { name: '30 days' }).click();
  await page.getByRole('radio', { name: 'Credit (Udhar)' }).click();
  await expect.poll(() => strip(page, 'Completed')).toBe(grouped(completed.length));
  expect(await strip(page, 'Voided')).toBe(grouped(credit.total - completed.length));
  expect(await strip(page, 'Completed total')).toBe(plain(money(sum(completed))));
  await expect(row(page, credit.rows[0].sale_number)).toBeVisible();
  // Every row drawn is a credit sale: its badge names the method, or the status of a voided one.
  const rows = page.getByRole('button').filter({ hasText: /\d+ items?/ });
  expect(await rows.count()).toBeGreaterThan(0);
  for (const text of await rows.allInnerTexts()) expect(text).toMatch(/Credit \(Udhar\)|Voided/);
});

test('a sale opens in full, equal to the stand-in', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const day = dayIn(portal.timeZone, 0);
  const first: Row = (await shop.get(`/sales?from=${day}&to=${day}&status=COMPLETED`)).rows[0];
  const sale = await shop.get(`/sales/${first.id}`);

  await signIn(page, portal);
  await page.getByRole('tab', { name: 'Sales' }).click();
  await row(page, first.sale_number).click();
  await expect(page).toHaveURL(new RegExp(`/sale/${first.id}$`));
  await expect(page.getByRole('heading', { name: sale.sale.sale_number })).toBeVisible();
  expect(plain(await page.getByTestId('total-amount').innerText())).toBe(plain(money(sale.sale.grand_total)));
  const blocks = page.getByTestId('line-block');
  await expect(blocks).toHaveCount(sale.items.length);
  for (const [n, item] of (sale.items as Row[]).entries()) {
    const text = plain(await blocks.nth(n).innerText());
    expect(text).toContain(item.product_name);
    expect(text).toContain(plain(money(item.subtotal)));
    expect(text).toContain(`${qty(item.qty)} ${item.unit ?? ''} × ${plain(money(item.unit_price))}`);
  }
  const payRow = (label: string) => page.getByText(label, { exact: true }).last().locator('..');
  expect(plain(await payRow('Subtotal').innerText())).toContain(plain(money(sale.sale.subtotal)));
  expect(plain(await payRow('Paid').innerText())).toContain(plain(money(sale.sale.amount_paid)));
  expect(plain(await payRow('Profit on this sale').innerText())).toContain(plain(money(sale.grossMargin)));
  const credit = Math.max(0, toNumber(sale.sale.grand_total) - toNumber(sale.sale.amount_paid) - toNumber(sale.sale.total_returned));
  await expect(page.getByText('On credit (Udhar)', { exact: true })).toHaveCount(Math.abs(credit) < 0.005 ? 0 : 1);
  await shoot(page, info, 'sale');
  await checkA11y(page, info, 'sale');
});

test('a voided sale shows its reason; a sale with a return lists it', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const voided: Row[] = (await shop.get(`/sales?${year(portal)}&status=VOIDED`)).rows;
  let withReason: Row | undefined;
  for (const v of voided) {
    const d = await shop.get(`/sales/${v.id}`);
    if (d.sale.void_reason) {
      withReason = d;
      withReason!.id = v.id;
      break;
    }
  }
  expect(withReason).toBeDefined();
  const ret: Row = (await shop.get(`/returns?kind=customer&${year(portal)}`)).rows.find((r: Row) => r.original_sale_id != null);

  await signIn(page, portal);
  await page.goto(`/sale/${withReason!.id}`);
  await expect(page.getByText(`Voided: ${withReason!.sale.void_reason}`)).toBeVisible();
  await shoot(page, info, 'sale-voided');
  await checkA11y(page, info, 'voided sale');

  await page.goto(`/sale/${ret.original_sale_id}`);
  await expect(page.getByText('Returns', { exact: true })).toBeVisible();
  await expect(row(page, ret.return_number).or(page.getByText(ret.return_number))).toBeVisible();
});

test('a purchase order opens from the purchases list with its lines', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const range = `from=${dayIn(portal.timeZone, 29)}&to=${dayIn(portal.timeZone, 0)}`;
  const list = await shop.get(`/purchases?${range}`);
  const first: Row = list.rows[0];
  const po = await shop.get(`/purchases/${first.id}`);

  await signIn(page, portal);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Purchases', { exact: true }).click();
  await expect.poll(() => strip(page, 'Orders')).toBe(grouped(list.total));
  expect(await strip(page, 'Total purchases')).toBe(plain(money(list.totalAmount)));
  await shoot(page, info, 'purchases');
  await checkA11y(page, info, 'purchases');
  await row(page, first.po_number).click();
  await expect(page.getByRole('heading', { name: po.po.po_number })).toBeVisible();
  const blocks = page.getByTestId('line-block');
  await expect(blocks).toHaveCount(po.items.length);
  for (const [n, item] of (po.items as Row[]).entries()) {
    const text = plain(await blocks.nth(n).innerText());
    expect(text).toContain(item.product_name);
    expect(text).toContain(`Received: ${qty(item.qty_received)}`);
  }
  await shoot(page, info, 'purchase');
  await checkA11y(page, info, 'purchase order');
});

test('the returns list switches kinds and a customer return opens its sale', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const range = `from=${dayIn(portal.timeZone, 29)}&to=${dayIn(portal.timeZone, 0)}`;
  const answers: Record<string, any> = {};
  for (const kind of ['customer', 'supplier', 'exchange']) answers[kind] = await shop.get(`/returns?kind=${kind}&${range}`);

  await signIn(page, portal);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Returns', { exact: true }).click();
  await expect.poll(() => strip(page, 'Returns')).toBe(grouped(answers.customer.total));
  expect(await strip(page, 'Total value')).toBe(plain(money(answers.customer.totalAmount)));
  await shoot(page, info, 'returns-customer');
  await checkA11y(page, info, 'returns, customer');

  await page.getByRole('tab', { name: 'To supplier' }).click();
  await expect.poll(() => strip(page, 'Returns')).toBe(grouped(answers.supplier.total));
  if (answers.supplier.rows[0]) await expect(row(page, answers.supplier.rows[0].supplier)).toBeVisible();

  await page.getByRole('tab', { name: 'Exchanges' }).click();
  // The exchanges are counted as exchanges, and each says who pays whom.
  await expect.poll(() => strip(page, 'Exchanges')).toBe(grouped(answers.exchange.total));
  expect(await strip(page, 'Returns')).toBeNull();
  await expect(page.getByText('Total value')).toHaveCount(0);
  const x: Row | undefined = answers.exchange.rows[0];
  if (x) {
    const d = toNumber(x.difference);
    const words = Math.abs(d) < 0.005 ? 'Difference' : d > 0 ? 'Customer pays' : 'Shop pays back';
    const text = plain(await row(page, x.exchange_number).innerText());
    expect(text).toContain(words);
    expect(text).toContain(plain(money(Math.abs(d))));
  }
  await shoot(page, info, 'returns-exchange');
  await checkA11y(page, info, 'returns, exchanges', {
    restore: (p) => p.getByRole('tab', { name: either('Exchanges', ur.returns.exchange) }).click(),
  });

  await page.getByRole('tab', { name: 'Customer' }).click();
  const r: Row = answers.customer.rows.find((x: Row) => x.original_sale_id != null);
  const sale = await shop.get(`/sales/${r.original_sale_id}`);
  await row(page, r.return_number).click();
  await expect(page).toHaveURL(new RegExp(`/sale/${r.original_sale_id}$`));
  await expect(page.getByRole('heading', { name: sale.sale.sale_number })).toBeVisible();
});

test("the voided filter's strip gives the voided sales' own count and value, never the completed sum", async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const voided = await allRows(shop.get, `/sales?${year(portal)}&status=VOIDED`);
  expect(voided.length).toBeGreaterThan(0);

  await signIn(page, portal);
  await page.getByRole('tab', { name: 'Sales' }).click();
  await page.getByRole('radio', { name: '1 year' }).click();
  await page.getByRole('radio', { name: 'Voided', exact: true }).click();
  await expect.poll(() => strip(page, 'Voided')).toBe(grouped(voided.length));
  expect(await strip(page, 'Voided total')).toBe(plain(money(sum(voided))));
  expect(await strip(page, 'Completed total')).toBeNull();
  await expect(row(page, voided[0].sale_number)).toBeVisible();
  await shoot(page, info, 'sales-voided');
});

test('a sale on credit with a return: the credit left after it, and no green for nothing paid', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const returns: Row[] = await allRows(shop.get, `/returns?kind=customer&${year(portal)}`);
  // A credit sale (nothing paid) with a return, else a partly paid one.
  let found: Row | undefined;
  for (const r of returns.filter((x) => x.original_sale_id != null)) {
    const d = await shop.get(`/sales/${r.original_sale_id}`);
    if (d.sale.payment_method === 'CASH' || d.sale.status !== 'COMPLETED') continue;
    found = { id: r.original_sale_id, ...d };
    if (toNumber(d.sale.amount_paid) === 0) break;
  }
  expect(found).toBeDefined();
  const s = found!.sale;
  const credit = Math.max(0, toNumber(s.grand_total) - toNumber(s.amount_paid) - toNumber(s.total_returned));

  await signIn(page, portal);
  await page.goto(`/sale/${found!.id}`);
  await expect(page.getByText('Payment', { exact: true })).toBeVisible();
  const figureOf = (label: string) => page.getByText(label, { exact: true }).last().locator('xpath=following-sibling::*[1]');
  expect(plain(await figureOf('Returned').innerText())).toBe(plain(money(s.total_returned)));
  if (credit >= 0.005) expect(plain(await figureOf('On credit (Udhar)').innerText())).toBe(plain(money(credit)));
  else await expect(page.getByText('On credit (Udhar)', { exact: true })).toHaveCount(0);
  const colour = (label: string) => figureOf(label).evaluate((el) => getComputedStyle(el).color);
  // Paid is green only when something was paid; nothing paid reads like the plain figures.
  if (toNumber(s.amount_paid) === 0) expect(await colour('Paid')).toBe(await colour('Subtotal'));
  else expect(await colour('Paid')).not.toBe(await colour('Subtotal'));
  await shoot(page, info, 'sale-credit-return');
});

test('an exchange on its sale says who pays whom', async ({ page, portal }) => {
  const shop = await shopOf(portal);
  const exchanges = await allRows(shop.get, `/returns?kind=exchange&${year(portal)}`);
  const x = exchanges.find((e) => e.original_sale_id != null && Math.abs(toNumber(e.difference)) >= 0.005);
  expect(x).toBeDefined();
  const d = toNumber(x!.difference);

  await signIn(page, portal);
  await page.goto(`/sale/${x!.original_sale_id}`);
  await expect(page.getByText('Exchanges', { exact: true })).toBeVisible();
  // The innermost box holding the exchange's number is its row: the size of the difference
  // and, in words, which way it goes.
  const line = page.locator('div', { hasText: x!.exchange_number }).last().locator('xpath=ancestor-or-self::div[.//*[contains(., "pays")]][1]');
  const text = plain(await line.innerText());
  expect(text).toContain(d > 0 ? 'Customer pays' : 'Shop pays back');
  expect(text).toContain(plain(money(Math.abs(d))));
});

test("a purchase order names its own total, and its khata entries run newest first, as the supplier's ledger does", async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const orders = (await shop.get(`/purchases?${year(portal)}&status=RECEIVED&limit=30`)).rows as Row[];
  let po: Row | undefined;
  for (const o of orders) {
    const d = await shop.get(`/purchases/${o.id}`);
    if (d.supplierLedger.length >= 2) {
      po = { id: o.id, ...d };
      break;
    }
  }
  expect(po).toBeDefined();
  const newestFirst = [...(po!.supplierLedger as Row[])]
    .map((e, i) => ({ e, i }))
    .sort((a, b) => (a.e.transaction_date === b.e.transaction_date ? b.i - a.i : a.e.transaction_date < b.e.transaction_date ? 1 : -1))
    .map(({ e }) => `Balance: ${plain(money(e.balance_after))}`);

  await signIn(page, portal);
  await page.goto(`/purchase/${po!.id}`);
  await expect(page.getByText('Order total', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Total purchases', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Khata entries', { exact: true })).toBeVisible();
  const balances = (await page.getByText(/^Balance: /).allInnerTexts()).map(plain);
  expect(balances).toEqual(newestFirst);
  await page.getByText('Khata entries', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, info, 'purchase-entries');
});

test('a year of sales pages to its end, each page asked once, the scroll never thrown back', async ({ page, portal }) => {
  test.setTimeout(300000);
  const shop = await shopOf(portal);
  const first = await shop.get(`/sales?${year(portal)}`);
  const pages = Math.ceil(first.total / first.limit);
  expect(pages).toBeGreaterThan(20);

  await signIn(page, portal);
  await page.getByRole('tab', { name: 'Sales' }).click();
  const asked: number[] = [];
  page.on('request', (req) => {
    const m = /\/sales\?from=[^&]+&to=[^&]+&page=(\d+)$/.exec(req.url());
    if (m && req.url().includes(`from=${dayIn(portal.timeZone, 364)}`)) asked.push(Number(m[1]));
  });
  await page.getByRole('radio', { name: '1 year' }).click();
  await expect.poll(() => strip(page, 'Completed')).toBe(grouped((await shop.get(`/sales?${year(portal)}&status=COMPLETED`)).total));

  const end = page.getByText('That’s everything');
  let last = 0;
  for (let i = 0; i < pages * 6 && !(await end.isVisible()); i++) {
    const top = await page.evaluate(() => {
      const boxes = [...document.querySelectorAll<HTMLElement>('div')].filter(
        (d) => d.clientHeight > 0 && d.scrollHeight > d.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(d).overflowY),
      );
      const list = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      const before = list.scrollTop;
      list.scrollTop = list.scrollHeight;
      return before;
    });
    expect(top).toBeGreaterThanOrEqual(last);
    last = top;
    await page.waitForTimeout(120);
  }
  await expect(end).toBeVisible();
  expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
});

test('a steady wheel scroll and screen-long jumps draw rows all the way: no frame shows a stretch without rows', async ({ page, portal }) => {
  await signIn(page, portal);
  await page.getByRole('tab', { name: 'Sales' }).click();
  await page.getByRole('radio', { name: '1 year' }).click();
  const shop = await shopOf(portal);
  const first = await shop.get(`/sales?${year(portal)}`);
  await expect.poll(() => strip(page, 'Completed')).toBe(grouped((await shop.get(`/sales?${year(portal)}&status=COMPLETED`)).total));
  // In every animation frame: whether a stretch of the list's viewport has no row. The rows
  // sit in one box of absolutely placed cells (each a row and the gap after it).
  const centre = await page.evaluate(() => {
    const w = window as unknown as { __frames: boolean[]; __stop: boolean };
    const boxes = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (d) => d.clientHeight > 0 && d.scrollHeight > d.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(d).overflowY),
    );
    const list = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    const placed = (el: Element) => [...el.children].filter((c) => getComputedStyle(c).position === 'absolute').length;
    const cells = () => [...list.querySelectorAll('div')].sort((a, b) => placed(b) - placed(a))[0];
    let box = cells();
    w.__frames = [];
    w.__stop = false;
    const frame = () => {
      if (w.__stop) return;
      if (!box.isConnected) box = cells();
      const view = list.getBoundingClientRect();
      const area = box.getBoundingClientRect();
      const top = Math.max(view.top, area.top);
      const bottom = Math.min(view.bottom, area.bottom);
      if (bottom - top >= 4) {
        const rects = [...box.children].map((c) => c.getBoundingClientRect()).filter((r) => r.height > 0 && r.bottom > top && r.top < bottom).sort((a, b) => a.top - b.top);
        let y = top;
        let blank = false;
        for (const r of rects) {
          if (r.top > y + 2) blank = true;
          y = Math.max(y, r.bottom);
        }
        w.__frames.push(blank || y + 2 < bottom);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const r = list.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, list: list.scrollTop };
  });
  await page.mouse.move(centre.x, centre.y);
  // A steady scroll in wheel ticks, then jumps of a screen at a time.
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 100);
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __frames: boolean[]; __stop: boolean };
    w.__stop = true;
    return w.__frames;
  });
  expect(seen.length).toBeGreaterThan(30);
  // A few frames may catch a row between draws on a busy machine; a list that stops drawing
  // rows while scrolling shows blank stretches in about half of them.
  expect(seen.filter(Boolean).length).toBeLessThanOrEqual(Math.max(3, seen.length * 0.1));
  await expect(row(page, first.rows[0].sale_number)).toBeHidden();
});

test('the sale screen in Urdu reads right to left, its item lines left to right', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const day = dayIn(portal.timeZone, 0);
  const first: Row = (await shop.get(`/sales?from=${day}&to=${day}&status=COMPLETED`)).rows[0];
  const sale = await shop.get(`/sales/${first.id}`);
  await signIn(page, portal);
  await toUrdu(page);

  await page.goto('/sales');
  await expect(page.getByText(ur.sales.searchCustomer).or(page.getByPlaceholder(ur.sales.searchCustomer))).toBeVisible();
  await shoot(page, info, 'sales-urdu');

  await page.goto(`/sale/${first.id}`);
  await expect(page.getByText(ur.sales.payment, { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const line = page.getByTestId('line-block').first().getByText(new RegExp(`× `));
  await expect(line).toBeVisible();
  expect(await line.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  // The unit in Urdu words, as the catalogue names it.
  const unit: string = sale.items[0].unit ?? '';
  const urUnit = (ur.unit as Record<string, string>)[unit.toLowerCase()] ?? unit;
  expect(plain(await line.innerText())).toContain(`${qty(sale.items[0].qty)} ${urUnit} × ${plain(money(sale.items[0].unit_price))}`);
  // The page itself runs right to left: the back button sits at the right edge.
  const back = await page.getByRole('button', { name: ur.common.back }).boundingBox();
  expect(back!.x).toBeGreaterThan(390 / 2);
  await shoot(page, info, 'sale-urdu');

  const po = (await shop.get(`/purchases?${year(portal)}&status=RECEIVED`)).rows[0];
  await page.goto(`/purchase/${po.id}`);
  await expect(page.getByText(ur.purchases.invoice, { exact: true })).toBeVisible();
  await shoot(page, info, 'purchase-urdu');
  await page.goto('/returns');
  await expect(page.getByRole('tab', { name: ur.returns.supplier })).toBeVisible();
  await shoot(page, info, 'returns-urdu');
  await page.goto('/purchases');
  await expect(page.getByText(ur.purchases.count, { exact: true })).toBeVisible();
  await shoot(page, info, 'purchases-urdu');
});
