// The owner's day: today against yesterday and last week on Home's hero card, and the day's
// summary to share, each worked out from the stand-in's own answers.
import type { Page } from '@playwright/test';

import ur from '../src/i18n/locales/ur.json';
import { money, toNumber } from '../src/ui/format';
import { checkA11y } from './a11y';
import { dayIn, expect, plain, shoot, signIn, switchLanguage, test } from './support';
import { firstShop } from './shop';

type Row = Record<string, any>;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const text = async (page: Page, id: string) => plain(await page.getByTestId(id).innerText());

test.describe('Home: today against yesterday and the same weekday last week', () => {
  test('the figures are the trend answer\'s yesterday and week-ago days, whole, against today so far', async ({ page, portal }, info) => {
    const shop = await firstShop(portal);
    const trend: Row[] = await shop.get('/charts/sales-trend?days=30');
    const { stats } = await shop.get('/dashboard');
    const totalOn = (day: string) => toNumber(trend.find((p) => p.date === day)?.total ?? 0);
    const yesterday = totalOn(dayIn(portal.timeZone, 1));
    const weekAgoDay = dayIn(portal.timeZone, 7);
    const weekAgo = totalOn(weekAgoDay);
    // The stand-in's data has sales on both days, so a missing entry would show as a wrong 0.
    expect(yesterday).toBeGreaterThan(0);
    expect(weekAgo).toBeGreaterThan(0);
    const words = (past: number) => {
      const diff = toNumber(stats.revenue) - past;
      if (Math.abs(diff) < 0.005) return 'The same as today so far';
      return `${plain(money(Math.abs(diff)))} ${diff > 0 ? 'more' : 'less'} today so far`;
    };

    await signIn(page, portal);
    await expect(page.getByTestId('hero-compare')).toBeVisible();
    expect(await text(page, 'vs-yesterday-total')).toBe(plain(money(yesterday)));
    expect(await text(page, 'vs-yesterday-diff')).toBe(words(yesterday));
    await expect(page.getByTestId('vs-yesterday')).toContainText('Yesterday (whole day)');
    expect(await text(page, 'vs-last-week-total')).toBe(plain(money(weekAgo)));
    expect(await text(page, 'vs-last-week-diff')).toBe(words(weekAgo));
    const weekday = WEEKDAYS[new Date(`${weekAgoDay}T12:00:00Z`).getUTCDay()];
    await expect(page.getByTestId('vs-last-week')).toContainText(`Last ${weekday} (whole day)`);
    await shoot(page, info, 'home-compare');
    await checkA11y(page, info, 'home with the day compared');

    // In Urdu the line reads from the right: its label sits right of its figure, and the
    // figure itself runs left to right.
    await switchLanguage(page, 'ur');
    await expect(page.getByTestId('hero-compare')).toBeVisible();
    await expect(page.getByTestId('vs-yesterday')).toContainText(ur.home.vsYesterday);
    const label = await page.getByTestId('vs-yesterday').getByText(ur.home.vsYesterday).boundingBox();
    const figure = await page.getByTestId('vs-yesterday-total').boundingBox();
    expect(label!.x).toBeGreaterThan(figure!.x);
    expect(await text(page, 'vs-yesterday-total')).toBe(plain(money(yesterday)));
    await shoot(page, info, 'home-compare-urdu');
  });

  test('the line is absent while the trend is held and after it fails, never a 0', async ({ page, portal }) => {
    const shop = await firstShop(portal);
    const trendPath = `${shop.path}/charts/sales-trend`;
    await signIn(page, portal);
    await expect(page.getByTestId('hero-compare')).toBeVisible();

    await portal.faults({ hold: trendPath });
    await page.reload();
    await expect(page.getByTestId('hero')).toBeVisible();
    await expect.poll(async () => ((await portal.call('GET', '/_control/held')) as { held: number }).held).toBeGreaterThan(0);
    await expect(page.getByTestId('trend-card').getByTestId('loading')).toBeVisible();
    await expect(page.getByTestId('hero-compare')).toHaveCount(0);
    await portal.call('POST', '/_control/release');
    await expect(page.getByTestId('hero-compare')).toBeVisible();

    await portal.faults({ fail: { path: trendPath, status: 503 } });
    await page.reload();
    await expect(page.getByTestId('trend-card').getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('hero')).toBeVisible();
    await expect(page.getByTestId('hero-compare')).toHaveCount(0);
  });
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const rs = (v: unknown) => `Rs ${plain(money(v))}`;

/** Catches the links the page opens in a new tab, and takes away the browser's own share sheet. */
async function catchLinks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

test('the shared day holds exactly today\'s figures of the stand-in, with the currency', async ({ page, portal, context }, info) => {
  const shop = await firstShop(portal);
  const today = dayIn(portal.timeZone, 0);
  const { stats, expenses, ledger } = await shop.get('/dashboard');
  const pl = await shop.get(`/profit-loss?from=${today}&to=${today}`);
  const profit = toNumber(pl.totals.netProfit);
  const [y, m, d] = today.split('-').map(Number);
  const expected = [
    `${shop.name}: today's summary, ${d} ${MONTHS[m - 1]} ${y}`,
    `Sales: ${rs(stats.revenue)}`,
    `Number of sales: ${stats.txCount}`,
    `Expenses: ${rs(expenses.today)}`,
    profit < 0 ? `Loss: ${rs(-profit)}` : `Profit: ${rs(profit)}`,
    'Khata balances now:',
    `Customers owe: ${rs(ledger.total_receivable)}`,
    `Owed to suppliers: ${rs(ledger.total_payable)}`,
  ].join('\n');

  const opened = await catchLinks(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, portal);
  await page.getByRole('button', { name: 'Share the day' }).click();
  await expect(page).toHaveURL(/\/share-day$/);
  const message = page.getByTestId('share-message');
  await expect(message).toBeVisible();
  expect(await message.innerText()).toBe(expected);
  await shoot(page, info, 'share-day');
  await checkA11y(page, info, 'share the day');

  await page.getByRole('button', { name: 'Send on WhatsApp' }).click();
  await expect.poll(opened).toEqual([`https://wa.me/?text=${encodeURIComponent(expected)}`]);
  await page.getByRole('button', { name: 'Share with another app' }).click();
  await expect(page.getByText('Copied: paste it where you want to send it.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);

  // Roman Urdu on request, the app staying in English.
  await page.getByRole('radio', { name: 'Roman Urdu' }).click();
  await expect(message).toContainText(`Farokht: ${rs(stats.revenue)}`);
  expect((await message.innerText()).split('\n')).toHaveLength(8);
  await shoot(page, info, 'share-day-roman');

  // In Urdu the message opens in Urdu, each line right to left, amounts left to right before
  // the currency, the date in one piece.
  await switchLanguage(page, 'ur');
  await expect(message).toBeVisible();
  const lines = (await message.innerText()).split('\n');
  expect(lines.every((l) => l.startsWith('\u200f'))).toBe(true);
  expect(lines[0]).toContain(`\u2068${d} ${MONTHS[m - 1]} ${y}\u2069`);
  expect(plain(lines[1])).toBe(ur.share.msg.daySales.replace('{{amount}}', `${plain(money(stats.revenue))} روپے`));
  await shoot(page, info, 'share-day-urdu');
});
