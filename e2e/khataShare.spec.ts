// A ledger sent on: the payment reminder by WhatsApp, SMS or the share sheet, and the statement
// of a period, read against the stand-in's own ledger pages and printed to PDF.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import en from '../src/i18n/locales/en.json';
import ur from '../src/i18n/locales/ur.json';
import { money, toNumber } from '../src/ui/format';
import { checkA11y } from './a11y';
import { chooseLanguage, dayIn, either, expect, plain, shoot, signIn, test, type Portal } from './support';

interface Entry {
  id: number;
  type: string;
  description: string;
  invoice_number: string;
  transaction_date: string;
  amount: unknown;
  balance_after: unknown;
}

async function shopOf(portal: Portal) {
  const token = await portal.token();
  const shop: { code: string; name: string } = (await portal.call('GET', '/me', { token })).shops[0];
  const get = (p: string) => portal.call('GET', `/shops/${encodeURIComponent(shop.code)}${p}`, { token });
  return { ...shop, get };
}

/** Every entry of a ledger, page after page as the stand-in gives them. */
async function wholeLedger(get: (p: string) => Promise<any>, path: string): Promise<Entry[]> {
  const rows: Entry[] = [];
  for (let page = 1; ; page++) {
    const a = await get(`${path}?limit=200&page=${page}`);
    rows.push(...a.rows);
    if (page * a.limit >= a.total) return rows;
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const UR_MONTHS = ['جنوری', 'فروری', 'مارچ', 'اپریل', 'مئی', 'جون', 'جولائی', 'اگست', 'ستمبر', 'اکتوبر', 'نومبر', 'دسمبر'];
const day = (iso: string, months = MONTHS) => `${Number(iso.slice(8, 10))} ${months[Number(iso.slice(5, 7)) - 1]} ${iso.slice(0, 4)}`;
const figure = (n: number) => plain(money(n));

/** Collects what the page opens in a new tab, instead of leaving for WhatsApp or the messages app. */
async function catchOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** A customer who owes, with a phone in the form given, and that phone's international digits. */
async function owingCustomer(shop: Awaited<ReturnType<typeof shopOf>>, form: RegExp) {
  const owing: { rows: { id: number; name: string; phone: string; outstanding: unknown }[] } = await shop.get('/customers?has_balance=1&limit=200');
  const who = owing.rows.find((c) => form.test(c.phone));
  expect(who).toBeDefined();
  const digits = who!.phone.replace(/\D/g, '');
  return { ...who!, intl: digits.startsWith('92') ? digits : `92${digits.slice(1)}` };
}

/** Switches to Urdu from Settings, and waits until the reloaded app is signed in again. */
async function toUrdu(page: Page) {
  await page.goto('/settings');
  await chooseLanguage(page, 'اردو');
  await expect(page.getByRole('heading', { name: ur.settings.title })).toBeVisible();
}

const messageBox = (page: Page) => page.getByRole('textbox').locator('visible=true');

test('a reminder goes by WhatsApp and SMS with the customer\'s number and the text, in English and in Urdu', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const who = await owingCustomer(shop, /^03\d\d-\d{7}$/);
  const today = dayIn(portal.timeZone, 0);
  const opened = await catchOpened(page);

  await signIn(page, portal);
  await page.goto(`/customer/${who.id}`);
  await page.getByRole('button', { name: 'Remind', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  const english =
    `Dear ${who.name}, this is a friendly reminder from ${shop.name} that Rs ${figure(toNumber(who.outstanding))} is due on your account as of ${day(today)}. ` +
    'Please clear it at your earliest convenience. Thank you!';
  await expect(messageBox(page)).toHaveValue(english);
  await shoot(page, info, 'remind-sheet');
  await checkA11y(page, info, 'remind sheet', {
    restore: async (p) => {
      await p.getByRole('button', { name: either('Remind', ur.remind.button) }).click();
      await p.getByRole('radio', { name: 'English' }).click();
    },
  });

  // The owner's edit is what goes.
  const edited = `${english} Ali`;
  await messageBox(page).fill(edited);
  await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  await page.getByRole('button', { name: 'SMS', exact: true }).click();
  await expect.poll(opened).toEqual([`https://wa.me/${who.intl}?text=${encodeURIComponent(edited)}`, `sms:+${who.intl}?body=${encodeURIComponent(edited)}`]);

  // Roman Urdu is one choice away; the Urdu app offers Urdu first.
  await page.getByRole('radio', { name: 'Roman Urdu' }).click();
  await expect(messageBox(page)).toHaveValue(`Assalam-o-Alaikum ${who.name}, ${shop.name} ki taraf se yaad dihani: ${day(today)} tak aap ke khate mein Rs ${figure(toNumber(who.outstanding))} baqi hain. Meharbani kar ke jald adaigi kar dein. Shukriya`);

  await toUrdu(page);
  await page.goto(`/customer/${who.id}`);
  await page.getByRole('button', { name: ur.remind.button, exact: true }).click();
  await expect(page.getByRole('radio', { name: 'اردو', exact: true })).toHaveAttribute('aria-checked', 'true');
  const urdu =
    `السلام علیکم \u2068${who.name}\u2069، \u2068${shop.name}\u2069 کی طرف سے یاد دہانی: ${day(today, UR_MONTHS)} تک آپ کے کھاتے میں ${figure(toNumber(who.outstanding))} روپے باقی ہیں۔ ` +
    'براہِ کرم جلد ادائیگی فرما دیں۔ شکریہ';
  await expect(messageBox(page)).toHaveValue(urdu);
  await shoot(page, info, 'remind-sheet-urdu');
  await page.getByRole('button', { name: ur.remind.whatsapp, exact: true }).click();
  await expect.poll(async () => (await opened()).at(-1)).toBe(`https://wa.me/${who.intl}?text=${encodeURIComponent(urdu)}`);
});

test('a phone number that cannot be read offers only the share sheet', async ({ page, portal, context }, info) => {
  const shop = await shopOf(portal);
  const who = await owingCustomer(shop, /\d/);
  // The stand-in's numbers are all readable: this customer's answer comes with one digit lost.
  const answer = await shop.get(`/customers/${who.id}`);
  await page.route(new RegExp(`/customers/${who.id}$`), (route) => route.fulfill({ json: { ...answer, customer: { ...answer.customer, phone: '0300-123456' } } }));
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, portal);
  await page.goto(`/customer/${who.id}`);
  await page.getByRole('button', { name: 'Remind', exact: true }).click();
  await expect(page.getByText(en.remind.noNumber, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'WhatsApp', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SMS', exact: true })).toHaveCount(0);
  const text = await messageBox(page).inputValue();
  expect(text).toContain(who.name);
  await shoot(page, info, 'remind-sheet-no-number');
  // This browser has no share sheet: the text is copied for the owner to paste.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText(en.share.copied, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});

// ---- statements ----------------------------------------------------------------------------

interface Expected {
  opening: number;
  rows: { date: string; entry: string; detail: string; debit: string; credit: string; balance: string }[];
  debit: number;
  credit: number;
  closing: number;
}

const r2 = (n: number) => Math.round(n * 100) / 100;
const TYPES = en.khata.type as Record<string, string>;

/**
 * The statement of a customer's ledger from `from` to `to` (none: all), worked out from the
 * stand-in's pages: they come newest first, so oldest first is the pages turned round. A sale
 * raises what the customer owes (debit), a payment lowers it (credit).
 */
function expectedStatement(entries: Entry[], from?: string, to?: string): Expected {
  const oldest = [...entries].reverse();
  const before = oldest.filter((e) => from && e.transaction_date.slice(0, 10) < from);
  const inside = oldest.filter((e) => (!from || e.transaction_date.slice(0, 10) >= from) && (!to || e.transaction_date.slice(0, 10) <= to));
  const opening = before.length ? toNumber(before[before.length - 1].balance_after) : 0;
  const amt = (e: Entry) => toNumber(e.amount);
  return {
    opening,
    rows: inside.map((e) => ({
      date: day(e.transaction_date),
      entry: TYPES[e.type] ?? e.type,
      detail: e.description || e.invoice_number || '',
      debit: amt(e) > 0 ? figure(amt(e)) : '',
      credit: amt(e) < 0 ? figure(-amt(e)) : '',
      balance: figure(toNumber(e.balance_after)),
    })),
    debit: r2(inside.filter((e) => amt(e) > 0).reduce((s, e) => s + amt(e), 0)),
    credit: r2(inside.filter((e) => amt(e) < 0).reduce((s, e) => s - amt(e), 0)),
    closing: inside.length ? toNumber(inside[inside.length - 1].balance_after) : opening,
  };
}

/** The statement as the screen shows it, read in one pass over the page. */
function shownStatement(page: Page) {
  return page.evaluate(() => {
    const bare = (t: string) => t.replace(/[\u200E\u200F\u2066-\u2069]/g, '').trim();
    const read = (root: Element | null, id: string) => {
      const el = root?.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      return el ? bare(el.innerText) : '';
    };
    const part = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    return {
      opening: read(part('statement-opening'), 'balance'),
      rows: [...document.querySelectorAll('[data-testid="statement-row"]')].map((r) => ({
        date: read(r, 'date'),
        entry: read(r, 'entry'),
        detail: read(r, 'detail'),
        debit: read(r, 'debit'),
        credit: read(r, 'credit'),
        balance: read(r, 'balance'),
      })),
      debit: read(part('statement-totals'), 'debit'),
      credit: read(part('statement-totals'), 'credit'),
      closing: read(part('statement-closing'), 'balance'),
    };
  });
}

function asShown(x: Expected) {
  return { opening: figure(x.opening), rows: x.rows, debit: figure(x.debit), credit: figure(x.credit), closing: figure(x.closing) };
}

/** Prints the page to PDF as the browser's Save as PDF would, and leaves its pages as PNGs beside the screenshots. */
async function printed(page: Page, info: TestInfo, name: string): Promise<{ text: string; pages: string[] }> {
  const dir = path.join(info.project.outputDir, 'screens');
  fs.mkdirSync(dir, { recursive: true });
  const pdf = path.join(dir, `${name}.pdf`);
  await page.pdf({ path: pdf, format: 'A4', printBackground: true, preferCSSPageSize: true });
  execFileSync('pdftoppm', ['-png', '-r', '80', pdf, path.join(dir, name)]);
  const text = plain(execFileSync('pdftotext', ['-layout', pdf, '-']).toString());
  const pages = fs.readdirSync(dir).filter((f) => f.startsWith(`${name}-`) && f.endsWith('.png'));
  return { text, pages };
}

/** The first day of the month `back` months before today's, and that month's last day, in the stand-in's zone. */
function monthOf(timeZone: string, back: number): { from: string; to: string } {
  const [y, m] = dayIn(timeZone, 0).split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 1 - back, 1));
  const last = new Date(Date.UTC(y, m - back, 0));
  return { from: first.toISOString().slice(0, 10), to: last.toISOString().slice(0, 10) };
}

test('a statement of last month and of the whole ledger agrees with the ledger pages, and prints', async ({ page, portal }, info) => {
  const shop = await shopOf(portal);
  const { from, to } = monthOf(portal.timeZone, 1);
  // A customer who owes whose ledger runs from before last month into it.
  const owing: { rows: { id: number; name: string }[] } = await shop.get('/customers?has_balance=1&limit=60');
  let who: { id: number; name: string } | undefined;
  let entries: Entry[] = [];
  for (const c of owing.rows) {
    const all = await wholeLedger(shop.get, `/customers/${c.id}/ledger`);
    const days = all.map((e) => e.transaction_date.slice(0, 10));
    if (days.some((d) => d < from) && days.filter((d) => d >= from && d <= to).length >= 2 && all.length > 10) {
      who = c;
      entries = all;
      break;
    }
  }
  expect(who).toBeDefined();
  const detail = await shop.get(`/customers/${who!.id}`);

  await signIn(page, portal);
  await page.goto(`/customer/${who!.id}`);
  // While the pages are held the screen shows its progress; a cancel stops the reading.
  const ledgerPath = `/shops/${encodeURIComponent(shop.code)}/customers/${who!.id}/ledger`;
  await portal.faults({ hold: ledgerPath });
  await page.getByRole('button', { name: 'Statement', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/statement/customer/${who!.id}$`));
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText(en.statement.stopped, { exact: true })).toBeVisible();
  await portal.clearFaults();

  await page.getByRole('radio', { name: 'Last month' }).click();
  const month = asShown(expectedStatement(entries, from, to));
  expect(month.opening).not.toBe(figure(0));
  await expect.poll(() => shownStatement(page), { timeout: 30000 }).toEqual(month);
  expect(plain(await page.getByTestId('statement-period').innerText())).toBe(`Last month: ${day(from)} – ${day(to)}`);
  await expect(page.getByTestId('statement-shop')).toHaveText(shop.name);
  await shoot(page, info, 'statement-last-month');
  await checkA11y(page, info, 'statement, last month', {
    restore: async (p) => {
      await p.getByRole('radio', { name: either('Last month', ur.period.lastMonth) }).click();
      await expect(p.getByTestId('statement-closing')).toBeVisible();
    },
  });

  await page.getByRole('radio', { name: 'All' }).click();
  const all = asShown(expectedStatement(entries));
  await expect.poll(() => shownStatement(page), { timeout: 30000 }).toEqual(all);
  expect(all.opening).toBe(figure(0));
  expect(all.closing).toBe(figure(toNumber(detail.customer.credit_balance)));

  // Printed, the page is the statement alone: no tab bar, no buttons, every entry, page numbers.
  const pdf = await printed(page, info, 'statement-pdf-en');
  expect(pdf.pages.length).toBeGreaterThan(1);
  expect(pdf.text).toContain(shop.name);
  expect(pdf.text).toContain(`Rs ${all.closing}`);
  expect(pdf.text).not.toContain(en.nav.home);
  expect(pdf.text).toMatch(new RegExp(`\\b1\\s*/\\s*${pdf.pages.length}\\b`));
  expect(pdf.text).not.toContain('Share as PDF');
  for (const r of all.rows.slice(-5)) expect(pdf.text).toContain(r.balance);

  // In Urdu the statement reads right to left with its figures left to right, and prints so.
  await toUrdu(page);
  await page.goto(`/statement/customer/${who!.id}`);
  await page.getByRole('radio', { name: ur.period.all }).click();
  await expect.poll(async () => (await shownStatement(page)).closing).toBe(all.closing);
  const shopLine = await page.getByTestId('statement-shop').boundingBox();
  const closing = await page.getByTestId('statement-closing').getByTestId('balance').boundingBox();
  // The shop's name starts on the right; the closing figure ends on the left.
  expect(shopLine!.x + shopLine!.width).toBeGreaterThan(closing!.x + closing!.width);
  await shoot(page, info, 'statement-all-urdu');
  const urduPdf = await printed(page, info, 'statement-pdf-ur');
  expect(urduPdf.text).toContain(all.closing);
  expect(urduPdf.text).toMatch(new RegExp(`\\b1\\s*/\\s*${urduPdf.pages.length}\\b`));
});

test('a supplier\'s statement puts purchases in credit and payments in debit, and closes at the balance card', async ({ page, portal }) => {
  const shop = await shopOf(portal);
  const s: { id: number } = (await shop.get('/suppliers')).rows[0];
  const entries = await wholeLedger(shop.get, `/suppliers/${s.id}/ledger`);
  const detail = await shop.get(`/suppliers/${s.id}`);
  expect(entries.length).toBeGreaterThan(0);
  // The shop owes a supplier more with each purchase: the supplier's account is credited.
  const flipped = expectedStatement(entries);
  const shown = asShown({ ...flipped, debit: flipped.credit, credit: flipped.debit, rows: flipped.rows.map((r) => ({ ...r, debit: r.credit, credit: r.debit })) });

  await signIn(page, portal);
  await page.goto(`/supplier/${s.id}`);
  await page.getByRole('button', { name: 'Statement', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/statement/supplier/${s.id}$`));
  await page.getByRole('radio', { name: 'All' }).click();
  await expect.poll(() => shownStatement(page), { timeout: 30000 }).toEqual(shown);
  expect(shown.closing).toBe(figure(toNumber(detail.supplier.ledger_balance)));
});
