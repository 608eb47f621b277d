import { money, toNumber } from '../src/ui/format';
import { dayIn, expect, plain, signIn, target, test } from './support';

test('the trend chips change the window and the days tile', async ({ page, portal }) => {
  const token = await portal.token();
  const code: string = (await portal.call('GET', '/me', { token })).shops[0].code;
  const trend: { date: string; total: unknown }[] = await portal.call('GET', `/shops/${encodeURIComponent(code)}/charts/sales-trend?days=7`, { token });
  const window = new Set(Array.from({ length: 7 }, (_, i) => dayIn(portal.timeZone, i)));
  const sum = trend.filter((p) => window.has(p.date)).reduce((s, p) => s + toNumber(p.total), 0);
  expect(sum).toBeGreaterThan(0);

  await signIn(page, portal);
  await expect(page.getByText('Sales (30 days)')).toBeVisible();
  await expect(page.locator('[data-testid^="trend-bar-"]')).toHaveCount(30);
  const asked = page.waitForRequest((r) => r.url().includes('/charts/sales-trend?days=7'));
  await page.getByRole('radio', { name: '7 days' }).click();
  await asked;
  await expect(page.locator('[data-testid^="trend-bar-"]')).toHaveCount(7);
  const tile = target(page, 'Sales (7 days)');
  await expect(tile).toBeVisible();
  await expect.poll(async () => plain(await tile.innerText())).toContain(plain(money(sum)));
});

// Each tap's link carries a mark of its own, so the same tile tapped again sets its filter again.
test.describe('a tile opens its tab with the filter set', () => {
  const cases: [string, RegExp][] = [
    ['Customers', /\/khata\?party=customers&tap=[0-9a-z]+$/],
    ['Low Stock', /\/stock\?status=Low&tap=[0-9a-z]+$/],
    ["Today's Sales", /\/sales\?period=today&tap=[0-9a-z]+$/],
    ['Sales (30 days)', /\/sales\?period=30d&tap=[0-9a-z]+$/],
    ['Receivable', /\/khata\?party=customers&balance=1&tap=[0-9a-z]+$/],
  ];
  for (const [label, url] of cases) {
    test(label, async ({ page, portal }) => {
      await signIn(page, portal);
      await (label === "Today's Sales" ? page.getByTestId('hero') : target(page, label)).click();
      await expect(page).toHaveURL(url);
    });
  }
});
