// The states that must never mislead: a screen file that did not come, a record or feature
// the portal does not have, an account without a shop, and Home's tiles tapped again.
import type { Page } from '@playwright/test';

import ur from '../src/i18n/locales/ur.json';
import { checkA11y } from './a11y';
import { either, expect, plain, shoot, signIn, switchLanguage, target, test, type Portal } from './support';

/**
 * The English wording is spelled out here, so a changed text in the app fails the tests; the Urdu
 * wording is read from the locale file instead.
 */
const NETWORK = 'No internet connection. Check your connection and try again.';
const NOT_FOUND = 'This was not found. It may have been removed, or this shop does not have it.';

// Every area's screens file but Home's, which comes with the start.
const SCREEN_FILES = /\/screens-[0-9a-f]+\.js$/;

/** The code of the shop the demo owner holds without installments, read from the stand-in. */
async function shopWithoutInstallments(portal: Portal): Promise<{ code: string; name: string }> {
  const token = await portal.token();
  const { shops } = (await portal.call('GET', '/me', { token })) as { shops: { code: string; name: string }[] };
  for (const s of shops) {
    const d = await portal.call('GET', `/shops/${encodeURIComponent(s.code)}/dashboard`, { token });
    // The strict comparison passes over a shop whose flag is missing. The first match in the order
    // of /me wins, and the dashboards after it are not read.
    if (d.features.installmentsEnabled === false) return s;
  }
  // Failing here names the real cause, where an undefined shop would fail later at an unrelated
  // step.
  throw new Error('the demo owner holds no shop without installments');
}

/**
 * The alert is looked for inside the not-found view, so an alert elsewhere on the page cannot
 * satisfy the check.
 */
const notFound = (page: Page) => page.getByTestId('not-found').getByRole('alert');

test('offline, a tab whose file never came says there is no connection inside the tab; Try again opens that tab', async ({ page, portal }, info) => {
  // The screens' files are held off until the line drops, as if the start had not settled yet.
  await page.route(SCREEN_FILES, (r) => r.abort('internetdisconnected'));
  await signIn(page, portal);
  // The line drops after sign-in, which itself needs the portal.
  await page.context().setOffline(true);
  await page.getByRole('tab', { name: 'Stock' }).click();
  await expect(page.getByRole('alert')).toHaveText(NETWORK);
  // The app stays: its tab bar, the tab chosen.
  await expect(page.getByRole('tab', { name: 'Stock' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await shoot(page, info, 'states-code-offline');

  await page.context().setOffline(false);
  // Both obstacles have to go before the retry: with the route still in place, the file would be
  // aborted even on a working line.
  await page.unroute(SCREEN_FILES);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('All categories').first()).toBeVisible();
  await expect(page).toHaveURL(/\/stock$/);

  // The same in Urdu.
  await page.route(SCREEN_FILES, (r) => r.abort('internetdisconnected'));
  // The Urdu catalogue is a file that an English start does not fetch, so the language changes
  // before the line drops.
  await switchLanguage(page, 'ur');
  await page.context().setOffline(true);
  await page.getByRole('tab', { name: ur.nav.khata }).click();
  await expect(page.getByRole('alert')).toHaveText(ur.errors.network);
  await shoot(page, info, 'states-code-offline-ur');
  await page.context().setOffline(false);
});

test('a sale or a customer the shop does not have says not found, with no retry', async ({ page, portal }, info) => {
  await signIn(page, portal);
  for (const [path, title] of [
    ['/sale/99999999', 'Sale'],
    ['/customer/99999999', 'Customer'],
  ] as const) {
    // This is a full page load, not a move inside the app; the session carries over because
    // sessionStorage belongs to the tab.
    await page.goto(path);
    await expect(notFound(page)).toHaveText(NOT_FOUND);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // A count of zero passes at once on a page still loading, so this check comes after the
    // not-found text has appeared.
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  }
  // The loop ends on the customer path, so the picture, the accessibility check and the Urdu pass
  // below concern the customer screen.
  await shoot(page, info, 'states-not-found');
  await checkA11y(page, info, 'a customer not found');
  await switchLanguage(page, 'ur');
  await expect(notFound(page)).toHaveText(ur.errors.not_found);
  await shoot(page, info, 'states-not-found-ur');
});

test('Installments in a shop that has them off say so, with no filters and no retry', async ({ page, portal }, info) => {
  const shop = await shopWithoutInstallments(portal);
  await signIn(page, portal);
  await page.getByRole('button', { name: 'Switch shop' }).click();
  await page.getByText(shop.name, { exact: true }).click();
  // The chip confirms that the switch has taken effect before the full load of /installments
  // starts the app anew.
  await expect(page.getByRole('button', { name: 'Switch shop' })).toContainText(shop.name);
  await page.goto('/installments');
  // The not-found view is shared with missing records, but its text here names the feature being
  // off rather than the general message.
  await expect(notFound(page)).toHaveText('Installments are not switched on for this shop.');
  await expect(page.getByRole('heading', { name: 'Installments' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Plans' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await shoot(page, info, 'states-installments-off');
  await checkA11y(page, info, 'installments switched off');
  await switchLanguage(page, 'ur');
  await expect(notFound(page)).toHaveText(ur.inst.notEnabled);
  await shoot(page, info, 'states-installments-off-ur');
});

test('an account whose /me lists no shop is told so, and can sign out', async ({ page, portal }, info) => {
  const token = await portal.token('closed');
  // The account is checked at the portal first, so a shop added to it fails here and not at the
  // missing view.
  expect((await portal.call('GET', '/me', { token })).shops).toEqual([]);
  // This account has no Home to land on, so signIn is handed the no-shop view instead.
  await signIn(page, portal, 'closed', page.getByTestId('no-shop'));
  await expect(page.getByRole('heading', { name: 'No shop on this account' })).toBeVisible();
  await expect.poll(async () => plain(await page.getByTestId('no-shop').innerText())).toContain('Signed in as: closed');
  // Without a shop there is no tab bar, which leaves signing out to the view's own button.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await shoot(page, info, 'states-no-shop');
  await checkA11y(page, info, 'no shop on the account');
  await switchLanguage(page, 'ur');
  await expect(page.getByRole('heading', { name: ur.shops.noneTitle })).toBeVisible();
  await shoot(page, info, 'states-no-shop-ur');
  await page.getByRole('button', { name: either('Sign out', ur.settings.signOut) }).click();
  await expect(page.getByRole('button', { name: ur.login.signIn, exact: true })).toBeVisible();
});

test('a Home tile applies its filter at every tap, whatever the list was changed to since', async ({ page, portal }) => {
  await signIn(page, portal);
  // Tabs opened before stay in the page, hidden: the chip is the one on screen.
  const radio = (name: string) => page.getByRole('radio', { name, exact: true }).locator('visible=true');
  const home = () => page.getByRole('tab', { name: 'Home' }).click();
  // Each row pairs a tile with the filter it must set and another to change to in between. For
  // Receivable, the first tap gives Bakki, the list is changed to All, and the second tap from
  // Home must give Bakki again.
  for (const { tile, chosen, other } of [
    { tile: "Today's Sales", chosen: 'Today', other: 'This month' },
    { tile: 'Receivable', chosen: 'Bakki', other: 'All' },
    { tile: 'Low Stock', chosen: 'Low stock', other: 'All' },
  ]) {
    // The second tap is the real test: the list is still in the page with the other filter chosen,
    // so a filter applied just when the screen first opens would pass the first round and fail
    // this one.
    for (let tap = 1; tap <= 2; tap++) {
      await target(page, tile).click();
      await expect(radio(chosen)).toHaveAttribute('aria-checked', 'true');
      await radio(other).click();
      // The change has to be seen before leaving, or the next tap could find the tile's filter
      // still set and prove nothing.
      await expect(radio(other)).toHaveAttribute('aria-checked', 'true');
      await home();
      // The tiles are on Home, so the next tap waits until it is showing.
      await expect(page.getByTestId('hero')).toBeVisible();
    }
  }
});
