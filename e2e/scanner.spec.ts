// The till scanner and the price check in Chromium, against the stand-in till on a private
// address in a network namespace of this test's own. Only a page served over plain HTTP on
// localhost may call the till, so these pages come from the same build served that way
// (the worker's `httpOrigin`). The camera is Chromium's fake one: a moving test pattern with no
// barcode, or a video of a catalogue barcode that this file writes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

import en from '../src/i18n/locales/en.json';
import ur from '../src/i18n/locales/ur.json';
import { buildCatalogue, type CatalogueProduct } from '../peers/shared/catalogue';
import { DEFAULT_SHOP } from '../peers/till/till';
import { money } from '../src/ui/format';
import { startTillInNamespace, NETNS_SKIP_REASON, type TillInNamespace } from '../tests/support/netns';
import { writeBarcodeVideo } from './barcodeVideo';
import { checkA11y } from './a11y';
import { either, expect, plain, shoot, signIn, test, watchRequests, type Stand } from './support';

// Products of the shared catalogue: one held before the camera, one typed, one with packs.
const catalogue = buildCatalogue().filter((p) => p.active && p.stock > 0);
const HELD = catalogue[0];
const TYPED = catalogue.find((p) => p.id !== HELD.id && p.packs.length > 0) as CatalogueProduct;
const PACK = TYPED.packs[0];

const VIDEO = path.join(os.tmpdir(), `mv-e2e-barcode-${process.pid}.y4m`);

let till: TillInNamespace;
const browsers: Browser[] = [];

function launch(stand: Stand, video: boolean): Promise<Browser> {
  return chromium
    .launch({
      executablePath: stand.browser.executablePath,
      args: [
        ...stand.browser.args,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...(video ? [`--use-file-for-fake-video-capture=${VIDEO}`] : []),
      ],
    })
    .then((b) => {
      browsers.push(b);
      return b;
    });
}

async function open(stand: Stand, browser: Browser, lang?: 'ur'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: stand.httpOrigin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: process.env.E2E_TZ,
    permissions: ['camera'],
  });
  if (lang) await context.addInitScript((l) => sessionStorage.setItem('mv.lang', l), lang);
  const page = await context.newPage();
  watchRequests(page);
  return { context, page };
}

/** The till console's JSON API, from the till computer itself. */
async function console_(method: string, p: string, body?: unknown): Promise<any> {
  const res = await fetch(new URL(p, till.running.consoleUrl), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${p}: ${res.status} ${await res.text()}`);
  return res.json();
}

const saleQty = async (barcode: string): Promise<number> =>
  ((await console_('GET', '/api/sale')).lines as { barcode: string; qty: number }[]).find((l) => l.barcode === barcode)?.qty ?? 0;

async function pair(page: Page, name = 'Browser test'): Promise<void> {
  const { code } = await console_('POST', '/api/pair-code');
  await page.getByLabel('Till address').fill(till.ns.tillAddress);
  await page.getByLabel('Port', { exact: true }).fill(String(till.running.port));
  await page.getByLabel('Pairing code').fill(code);
  await page.getByLabel('Name for this phone').fill(name);
  await page.getByRole('button', { name: 'Pair this phone' }).click();
  await expect(page.getByText('Phone paired')).toBeVisible();
}

/** Types a code into the sheet in whichever language the page is in, and waits for its answer. */
async function typeCodeEither(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: either('Type a code', ur.scan.typeCode) }).click();
  await page.getByLabel(either('Barcode or product code', ur.scan.codeLabel)).fill(code);
  await page.getByRole('button', { name: either('Use this code', ur.scan.useCode) }).click();
}

async function typeCode(page: Page, code: string): Promise<number> {
  await page.getByRole('button', { name: 'Type a code' }).click();
  await page.getByLabel('Barcode or product code').fill(code);
  const started = Date.now();
  await page.getByRole('button', { name: 'Use this code' }).click();
  await expect(page.getByTestId('last-result')).toContainText(code);
  return Date.now() - started;
}

const pill = (page: Page) => page.getByTestId('status-pill');

test.describe('till scanner', () => {
  test.skip(!!NETNS_SKIP_REASON, `needs a network namespace for the till: ${NETNS_SKIP_REASON}`);

  test.beforeAll(async ({ stand }) => {
    writeBarcodeVideo(VIDEO, HELD.barcode);
    till = await startTillInNamespace('e2e', {}, stand.namespace ?? undefined);
  });

  test.afterAll(async () => {
    await Promise.all(browsers.map((b) => b.close()));
    await till?.stop();
    fs.rmSync(VIDEO, { force: true });
  });

  test.beforeEach(async () => {
    await console_('POST', '/api/answer-delay', { ms: 0 });
    await console_('POST', '/api/sale/clear');
    await console_('POST', '/api/sale-screen', { open: true });
  });

  test('pair by the till code, scan by typed code, the states the till can be in, and unpair', async ({ stand }, info) => {
    // A pairing's whole life, with four screens' accessibility gates and nine screenshots.
    test.setTimeout(240000);
    const { page } = await open(stand, await launch(stand, false));
    await page.goto('/scanner');
    await expect(page.getByText('Your phone as a barcode scanner')).toBeVisible();
    await shoot(page, info, 'scanner-intro');

    await page.getByRole('button', { name: 'Pair with the till' }).click();
    await expect(page.getByRole('heading', { name: 'On this phone' })).toBeVisible();
    await page.getByLabel('Till address').fill('192.168.1.300');
    await expect(page.getByTestId('address-hint')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pair this phone' })).toBeDisabled();
    await shoot(page, info, 'scanner-pair-form');
    await checkA11y(page, info, 'pairing, an address out of range', {
      restore: async (p) => {
        await p.getByLabel(either('Till address', ur.till.address)).fill('192.168.1.300');
        await expect(p.getByTestId('address-hint')).toBeVisible();
      },
    });
    await pair(page);
    await expect(page.getByText(`This phone can now scan for ${DEFAULT_SHOP}.`)).toBeVisible();
    await shoot(page, info, 'scanner-paired');
    await page.getByRole('button', { name: 'Start scanning' }).click();
    await expect(pill(page)).toContainText('Connected ·');
    await checkA11y(page, info, 'scanner, paired');

    // Send mode: the line lands in the till's open sale.
    const ms = await typeCode(page, TYPED.barcode);
    await expect(page.getByTestId('last-result')).toContainText('Sent to the till');
    expect(await saleQty(TYPED.barcode)).toBe(1);
    console.log(`scan: typed code handed on to its entry shown in ${ms} ms`);
    await shoot(page, info, 'scanner-sent');

    // The sale screen closed on the till.
    await console_('POST', '/api/sale-screen', { open: false });
    await typeCode(page, TYPED.barcode);
    await expect(page.getByTestId('last-result')).toContainText('Open the sale screen on the till, then scan again.');
    await expect(pill(page)).toContainText('Open a sale on the till');
    await shoot(page, info, 'scanner-no-sale');
    await console_('POST', '/api/sale-screen', { open: true });

    // Price check: the till's own price and stock.
    await page.getByRole('tab', { name: 'Price check' }).click();
    await expect(page.getByText('See the price and stock from the till')).toBeVisible();
    await typeCode(page, TYPED.barcode);
    const result = plain(await page.getByTestId('last-result').innerText());
    expect(result).toContain(TYPED.name);
    expect(result).toContain(plain(money(TYPED.price)));
    // The pack named in words when it is a unit of the catalogue, else as the till sends it.
    const packName = (en.unit as Record<string, string>)[PACK.name.toLowerCase()] ?? PACK.name;
    expect(result).toContain(`${packName}: ${plain(money(PACK.price))}`);
    await expect(pill(page)).toContainText('Connected ·');
    await shoot(page, info, 'scanner-price');
    // A price check changes nothing on the till, so the gate's Urdu page may ask again; an
    // unknown code between two checks gives it older results of both kinds, as here.
    await checkA11y(page, info, 'scanner, a price checked', {
      restore: async (p) => {
        await p.getByRole('tab', { name: either('Price check', ur.till.modePrice) }).click();
        for (const code of [TYPED.barcode, '0000000000000', TYPED.barcode]) {
          await typeCodeEither(p, code);
          await expect(p.getByTestId('last-result')).toContainText(code);
        }
      },
    });

    // The owner removes the phone on the till.
    const phones = (await console_('GET', '/api/phones')) as { deviceId: string }[];
    expect(phones).toHaveLength(1);
    await console_('DELETE', `/api/phones/${phones[0].deviceId}`);
    await page.getByRole('tab', { name: 'Send to till' }).click();
    await page.getByRole('button', { name: 'Type a code' }).click();
    await page.getByLabel('Barcode or product code').fill(TYPED.barcode);
    await page.getByRole('button', { name: 'Use this code' }).click();
    await expect(page.getByTestId('revoked-box')).toBeVisible();
    await expect(pill(page)).toContainText('This phone was removed on the till');
    // The code typed after the removal stays in the results, under the removal.
    await expect(page.getByTestId('last-result')).toContainText(TYPED.barcode);
    await expect(page.getByTestId('last-result')).toContainText('This phone was removed on the till. Pair it again.');
    await shoot(page, info, 'scanner-revoked');

    // Pair again, and the new pairing scans at once; no trace of the revoked state.
    await page.getByRole('button', { name: 'Pair again' }).click();
    await pair(page, 'Browser test again');
    await page.getByRole('button', { name: 'Start scanning' }).click();
    await expect(page.getByTestId('revoked-box')).toBeHidden();
    await expect(pill(page)).toContainText(/Checking the till|Connected ·/);
    await typeCode(page, TYPED.barcode);
    await expect(page.getByTestId('last-result')).toContainText('Sent to the till');
    expect(await saleQty(TYPED.barcode)).toBe(2);

    // The settings sheet: the address, then unpairing in two taps.
    await page.getByRole('button', { name: 'Scanner settings' }).click();
    await expect(page.getByTestId('menu-address')).toContainText(`${till.ns.tillAddress}:${till.running.port}`);
    await expect(page.getByRole('dialog')).toBeVisible();
    await checkA11y(page, info, 'scanner settings', {
      restore: async (p) => {
        // A price check leaves a result under the sheet, as the scan sent here does, and
        // changes nothing on the till.
        await p.getByRole('tab', { name: either('Price check', ur.till.modePrice) }).click();
        await typeCodeEither(p, TYPED.barcode);
        await expect(p.getByTestId('last-result')).toContainText(TYPED.barcode);
        await p.getByRole('tab', { name: either('Send to till', ur.till.modeSend) }).click();
        await p.getByRole('button', { name: either('Scanner settings', ur.till.settings) }).click();
        await expect(p.getByRole('dialog')).toBeVisible();
      },
    });
    await page.getByRole('button', { name: 'Unpair this phone' }).click();
    await shoot(page, info, 'scanner-menu-confirm');
    await page.getByRole('button', { name: 'Tap again to unpair' }).click();
    await expect(page.getByText('Your phone as a barcode scanner')).toBeVisible();
  });

  test('a scan the till answers after the time limit asks for a look at the sale; a code typed during the hold goes once it ends', async ({ stand }, info) => {
    const { page } = await open(stand, await launch(stand, false));
    await page.goto('/scanner/pair');
    await pair(page);
    await page.goto('/scanner');
    await expect(pill(page)).toContainText('Connected ·');

    // Two codes typed one after the other: the second goes too, once the first's hold ends.
    await typeCode(page, TYPED.barcode);
    await page.getByRole('button', { name: 'Type a code' }).click();
    await page.getByLabel('Barcode or product code').fill(HELD.barcode);
    await page.getByRole('button', { name: 'Use this code' }).click();
    await expect(page.getByTestId('last-result')).toContainText(HELD.barcode);
    await expect(page.getByTestId('last-result')).toContainText('Sent to the till');
    expect([await saleQty(TYPED.barcode), await saleQty(HELD.barcode)]).toEqual([1, 1]);

    // The till takes the line but answers after the phone's 6 s limit.
    await console_('POST', '/api/answer-delay', { ms: 8000 });
    await page.getByRole('button', { name: 'Type a code' }).click();
    await page.getByLabel('Barcode or product code').fill(TYPED.barcode);
    await page.getByRole('button', { name: 'Use this code' }).click();
    await expect(page.getByTestId('last-result')).toContainText('may have reached the till: check the sale before scanning again', { timeout: 15000 });
    await expect(page.getByTestId('last-result')).not.toContainText('Try again');
    expect(await saleQty(TYPED.barcode)).toBe(2);
    await shoot(page, info, 'scanner-timeout');
  });

  test('a till that refuses the phone’s clock is reported so by the status check, in English and Urdu', async ({ stand }, info) => {
    const browser = await launch(stand, false);
    for (const lang of [undefined, 'ur'] as const) {
      const { page } = await open(stand, browser, lang);
      // The phone's clock an hour ahead of the till's.
      await page.clock.install({ time: Date.now() + 60 * 60_000 });
      await page.goto('/scanner/pair');
      const { code } = await console_('POST', '/api/pair-code');
      await page.getByLabel(either('Till address', ur.till.address)).fill(till.ns.tillAddress);
      await page.getByLabel(either('Port', ur.till.port), { exact: true }).fill(String(till.running.port));
      await page.getByLabel(either('Pairing code', ur.till.code)).fill(code);
      await page.getByRole('button', { name: either('Pair this phone', ur.till.pairButton) }).click();
      await page.getByRole('button', { name: either('Start scanning', ur.till.startScanning) }).click();
      await expect(pill(page)).toContainText(lang ? ur.till.clockWrong : 'The phone’s clock is wrong');
      await expect(pill(page)).not.toContainText(lang ? ur.till.offline : 'Can’t reach the till');
      await shoot(page, info, lang ? 'scanner-clock-ur' : 'scanner-clock');
    }
  });

  test('the camera reads a held barcode into the sale, once per repeat interval', async ({ stand }, info) => {
    const { page } = await open(stand, await launch(stand, true));
    await page.goto('/scanner/pair');
    await pair(page);
    await page.goto('/scanner');
    await expect(pill(page)).toContainText('Connected ·');
    const started = Date.now();
    await expect.poll(() => saleQty(HELD.barcode), { timeout: 15000 }).toBeGreaterThanOrEqual(1);
    const firstMs = Date.now() - started;
    await expect(page.getByTestId('last-result')).toContainText('Sent to the till');
    await expect(page.getByTestId('aim-frame')).toBeVisible();
    await shoot(page, info, 'scanner-camera');
    // Held steadily, it comes again no sooner than every 1800 ms.
    await page.waitForTimeout(4000);
    const after = await saleQty(HELD.barcode);
    const elapsed = Date.now() - started;
    expect(after).toBeGreaterThanOrEqual(2);
    expect(after).toBeLessThanOrEqual(Math.floor(elapsed / 1800) + 1);
    console.log(`camera: first read in the till's sale ${firstMs} ms after the scanner opened; ${after} reads in ${elapsed} ms`);
  });

  test('in Urdu the scanner reads right to left with codes and prices left to right', async ({ stand }, info) => {
    const { page } = await open(stand, await launch(stand, false), 'ur');
    await page.goto('/scanner');
    await expect(page.getByText(ur.till.introTitle)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await shoot(page, info, 'scanner-intro-ur');
    await page.getByRole('button', { name: ur.till.pairNow }).click();
    const { code } = await console_('POST', '/api/pair-code');
    await page.getByLabel(ur.till.address).fill(till.ns.tillAddress);
    await page.getByLabel(ur.till.code).fill(code);
    await shoot(page, info, 'scanner-pair-form-ur');
    await page.getByRole('button', { name: ur.till.pairButton }).click();
    await page.getByRole('button', { name: ur.till.startScanning }).click();
    await page.getByRole('tab', { name: ur.till.modePrice }).click();
    await page.getByRole('button', { name: ur.scan.typeCode }).click();
    await page.getByLabel(ur.scan.codeLabel).fill(TYPED.barcode);
    await page.getByRole('button', { name: ur.scan.useCode }).click();
    await expect(page.getByTestId('last-result')).toContainText(TYPED.barcode);
    // The codes line starts at the card's start edge, the right, under the product's name:
    // its letters run left to right, but it does not move to the other side.
    const inkRight = (l: Locator) =>
      l.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
    const card = page.getByTestId('last-result');
    const name = await inkRight(card.getByText(TYPED.name, { exact: true }));
    const codes = await inkRight(card.getByText(TYPED.barcode, { exact: false }));
    expect(Math.abs(codes - name)).toBeLessThanOrEqual(2);
    await shoot(page, info, 'scanner-price-ur');
  });
});

test.describe('price check', () => {

  // Its own copy of the video: after a failure the tests go on in a new worker, whose file
  // name differs from the one the till scanner's tests wrote.
  test.beforeAll(() => writeBarcodeVideo(VIDEO, HELD.barcode));

  test.afterAll(async () => {
    await Promise.all(browsers.map((b) => b.close()));
    fs.rmSync(VIDEO, { force: true });
  });

  test('signed in, a pack code opens its product with the pack, and an unknown code says so', async ({ portal, stand }, info) => {
    const { page } = await open(stand, await launch(stand, false));
    await signIn(page, portal);
    await page.goto('/scan-check');
    await expect(page.getByText('Place one barcode inside the box to see the product, price and stock')).toBeVisible();
    await shoot(page, info, 'scan-check');
    await checkA11y(page, info, 'price check');

    await page.getByRole('button', { name: 'Type a code' }).click();
    // A sheet is checked once it has slid in: only then is it a dialog, whose modal state
    // the browser's library sets at the end of the slide.
    await expect(page.getByRole('dialog')).toBeVisible();
    await checkA11y(page, info, 'price check, typing a code', {
      restore: async (p) => {
        await p.getByRole('button', { name: either('Type a code', ur.scan.typeCode) }).click();
        await expect(p.getByRole('dialog')).toBeVisible();
      },
    });
    await page.getByLabel('Barcode or product code').fill('0000000000000');
    await page.getByRole('button', { name: 'Use this code' }).click();
    await expect(page.getByTestId('check-message')).toContainText('No product has this code');
    await shoot(page, info, 'scan-check-not-found');
    await checkA11y(page, info, 'price check, an unknown code', {
      restore: async (p) => {
        await typeCodeEither(p, '0000000000000');
        await expect(p.getByTestId('check-message')).toBeVisible();
      },
    });

    await page.getByRole('button', { name: 'Type a code' }).click();
    await page.getByLabel('Barcode or product code').fill(PACK.barcode);
    await page.getByRole('button', { name: 'Use this code' }).click();
    await expect(page).toHaveURL(new RegExp(`/product/${TYPED.id}\\?pack=${encodeURIComponent(PACK.name).replace(/%20/g, '(%20|\\+)')}$`));
  });

  test('signed in, the camera opens the product it sees', async ({ portal, stand }) => {
    const { page } = await open(stand, await launch(stand, true));
    await signIn(page, portal);
    await page.goto('/scan-check');
    await expect(page).toHaveURL(new RegExp(`/product/${HELD.id}$`), { timeout: 15000 });
  });
});
