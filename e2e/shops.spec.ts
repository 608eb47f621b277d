import { money } from '../src/ui/format';
import { checkA11y } from './a11y';
import { expect, plain, shoot, signIn, test } from './support';

test("switching shops from the shop chip shows the other shop's figures, none of the first's", async ({ page, portal }, info) => {
  const token = await portal.token();
  const { shops } = await portal.call('GET', '/me', { token });
  expect(shops.length).toBeGreaterThan(1);
  const [first, second] = shops as { code: string; name: string }[];
  const dash = (code: string) => portal.call('GET', `/shops/${encodeURIComponent(code)}/dashboard`, { token });
  const [a, b] = [await dash(first.code), await dash(second.code)];
  const revenueA = plain(money(a.stats.revenue));
  const revenueB = plain(money(b.stats.revenue));
  expect(revenueA).not.toBe(revenueB);

  await signIn(page, portal);
  await expect.poll(async () => plain(await page.getByTestId('hero').innerText())).toContain(revenueA);
  await page.getByRole('button', { name: 'Switch shop' }).click();
  await expect(page.getByText('Your shops')).toBeVisible();
  await shoot(page, info, 'shop-picker');
  await checkA11y(page, info, 'shop picker');
  await page.getByText(second.name, { exact: true }).click();
  await expect(page.getByText('Your shops')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Switch shop' })).toContainText(second.name);
  await expect.poll(async () => plain(await page.getByTestId('hero').innerText())).toContain(revenueB);
  const text = plain(await page.locator('body').innerText());
  expect(text).not.toContain(revenueA);
  expect(text).not.toContain(plain(money(a.ledger.total_receivable)));
  await shoot(page, info, 'home-second-shop');
});
