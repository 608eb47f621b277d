import type { Page } from '@playwright/test';

import ur from '../src/i18n/locales/ur.json';
import { checkA11y } from './a11y';
import { either, expect, shoot, signIn, test, type Portal } from './support';

test('signing out asks first, then returns to the sign-in screen', async ({ page, portal }) => {
  await signIn(page, portal);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Settings', { exact: true }).click();
  const signOut = page.getByRole('button', { name: 'Sign out' });

  const asked: string[] = [];
  page.once('dialog', (d) => {
    asked.push(d.message());
    void d.dismiss();
  });
  await signOut.click();
  await expect.poll(() => asked).toEqual(['Sign out of Marvosti on this phone?']);
  await expect(page.getByText('Signed in as')).toBeVisible();

  page.once('dialog', (d) => void d.accept());
  await signOut.click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Welcome back')).toBeVisible();
});

/**
 * Someone else uses the page's refresh token first: the portal sees the page's copy as
 * reused and ends the whole session once the access token has expired, which the page
 * learns at its next read.
 */
async function endFromElsewhere(page: Page, portal: Portal): Promise<void> {
  const stored = await page.evaluate(() => ({ refreshToken: sessionStorage.getItem('mv.refresh'), deviceId: sessionStorage.getItem('mv.device') }));
  expect(stored.refreshToken).toBeTruthy();
  await portal.call('POST', '/auth/refresh', { body: stored });
  await portal.call('POST', '/_control/expire-tokens');
  await page.getByRole('radio', { name: either('7 days', ur.period['7d']) }).click();
  await expect(page.getByText(either('Your session has ended. Please sign in again.', ur.errors.session))).toBeVisible();
}

test('a session the server ends lands on the sign-in screen with its notice', async ({ page, portal }, info) => {
  await signIn(page, portal);
  await endFromElsewhere(page, portal);
  await expect(page.getByText('Welcome back')).toBeVisible();
  await shoot(page, info, 'session-ended');
  await checkA11y(page, info, 'sign-in after the session ended', {
    // The notice lives only as long as the page: the Urdu page gets a session of its own
    // and meets the same end.
    restore: async (p) => {
      const own = await portal.session();
      await p.evaluate((s) => {
        sessionStorage.setItem('mv.refresh', s.refreshToken);
        sessionStorage.setItem('mv.device', s.deviceId);
      }, own);
      await p.reload();
      await expect(p.getByTestId('hero')).toBeVisible();
      await endFromElsewhere(p, portal);
    },
  });
});

test('a portal out of reach at start shows the offline view; "Try again" after it returns lands on Home', async ({ page, portal }, info) => {
  await signIn(page, portal);
  await portal.faults({ drop: '/' });
  await page.reload();
  await expect(page.getByText('Can’t reach Marvosti')).toBeVisible();
  await expect(page.getByText('No internet connection. Check your connection and try again.')).toBeVisible();
  await shoot(page, info, 'offline');
  await checkA11y(page, info, 'offline');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Can’t reach Marvosti')).toBeVisible();
  await portal.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('hero')).toBeVisible();
});
