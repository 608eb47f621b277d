import ur from '../src/i18n/locales/ur.json';
import { checkA11y } from './a11y';
import { chooseLanguage, expect, shoot, signIn, test } from './support';

test('More shows the installments entry only for the shop that has it', async ({ page, portal }, info) => {
  const token = await portal.token();
  const { shops } = await portal.call('GET', '/me', { token });
  const has: Record<string, boolean> = {};
  for (const s of shops as { code: string }[]) {
    const d = await portal.call('GET', `/shops/${encodeURIComponent(s.code)}/dashboard`, { token });
    has[s.code] = d.features?.installmentsEnabled === true;
  }
  expect(new Set(Object.values(has))).toEqual(new Set([true, false]));

  await signIn(page, portal);
  for (const [i, s] of (shops as { code: string; name: string }[]).entries()) {
    if (i > 0) {
      await page.getByRole('button', { name: 'Switch shop' }).click();
      await page.getByText(s.name, { exact: true }).click();
      await expect(page.getByText('Your shops')).toBeHidden();
    }
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page.getByText('Profit & Loss')).toBeVisible();
    // The entry waits for the dashboard answer; the Returns entry is always there.
    await expect(page.getByText('Returns', { exact: true })).toBeVisible();
    if (has[s.code]) await expect(page.getByText('Installments', { exact: true })).toBeVisible();
    else {
      await page.waitForLoadState('networkidle');
      await expect(page.getByText('Installments', { exact: true })).toHaveCount(0);
    }
    await shoot(page, info, `more-${has[s.code] ? 'with' : 'without'}-installments`);
    if (i === 0) await checkA11y(page, info, 'more');
    await page.getByRole('tab', { name: 'Home' }).click();
  }
});

test('Settings switches to Urdu, right to left, and back to English', async ({ page, portal }, info) => {
  await signIn(page, portal);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByText('Signed in as')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await shoot(page, info, 'settings');
  await checkA11y(page, info, 'settings');

  await chooseLanguage(page, 'اردو');
  await expect(page.getByText(ur.settings.signedInAs)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('Signed in as')).toHaveCount(0);
  await shoot(page, info, 'settings-urdu');

  // Home reads right to left too, its figures still left to right.
  await page.goto('/');
  await expect(page.getByText(ur.home.todaySales)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await shoot(page, info, 'home-urdu');
  await page.getByText('Top products').or(page.getByText(ur.home.topProducts)).scrollIntoViewIfNeeded();
  await shoot(page, info, 'home-urdu-charts');
  await page.goto('/settings');

  await chooseLanguage(page, 'English');
  await expect(page.getByText('Signed in as')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});
