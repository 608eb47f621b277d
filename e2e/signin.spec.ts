import { money } from '../src/ui/format';
import { checkA11y } from './a11y';
import { expect, passwordField, plain, shoot, signIn, target, test } from './support';

test('a wrong password shows its text and empties the password; the username stays', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByText('Welcome back')).toBeVisible();
  await shoot(page, info, 'sign-in');
  await checkA11y(page, info, 'sign-in');
  await page.getByLabel('Username').fill('demo');
  await passwordField(page).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Wrong username or password.')).toBeVisible();
  await expect(passwordField(page)).toHaveValue('');
  await expect(page.getByLabel('Username')).toHaveValue('demo');
  await shoot(page, info, 'sign-in-wrong-password');
  await checkA11y(page, info, 'sign-in with an error', {
    restore: async (p) => {
      await p.getByRole('textbox').first().fill('demo');
      await p.locator('input[type="password"]').fill('not-the-password');
      await p.locator('input[type="password"]').press('Enter');
      await expect(p.locator('[aria-live="polite"]')).toBeVisible();
    },
  });
});

test("the demo owner lands on Home, whose figures are the stand-in's own", async ({ page, portal }, info) => {
  const token = await portal.token();
  const me = await portal.call('GET', '/me', { token });
  const code: string = me.shops[0].code;
  const d = await portal.call('GET', `/shops/${encodeURIComponent(code)}/dashboard`, { token });

  await signIn(page, portal);
  await expect(page.getByText('demo', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch shop' })).toContainText(me.shops[0].name);

  const hero = plain(await page.getByTestId('hero').innerText());
  expect(hero).toContain(plain(money(d.stats.revenue)));
  expect(hero).toContain(String(d.stats.txCount));
  await expect(target(page, 'Customers')).toContainText(String(d.stats.customers));
  await expect(target(page, 'Low Stock')).toContainText(String(d.stats.lowStock));
  const khata = plain(await target(page, 'Receivable').innerText());
  expect(khata).toContain(plain(money(d.ledger.total_receivable)));
  expect(khata).toContain(plain(money(d.ledger.total_payable)));
  expect(khata).toContain(plain(money(Number(d.ledger.total_receivable) - Number(d.ledger.total_payable))));
  await shoot(page, info, 'home');
  await checkA11y(page, info, 'home');
  await page.getByText('Top products').scrollIntoViewIfNeeded();
  await shoot(page, info, 'home-charts');
});

test('the till scanner card opens the scanner without an account', async ({ page }, info) => {
  await page.goto('/');
  await page.getByText('Use as a till scanner').click();
  await expect(page).toHaveURL(/\/scanner$/);
  await expect(page.getByText('Welcome back')).toBeHidden();
  await expect(page.getByText('Your phone as a barcode scanner')).toBeVisible();
  await shoot(page, info, 'scanner-signed-out');
  await checkA11y(page, info, 'scanner, signed out');
});
