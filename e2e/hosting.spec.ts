// The web build under the headers a production host sends (peers/shared/webHeaders.ts): the
// app signs in and draws Home under its content policy, the till scanner runs under the
// plain-HTTP copy's policy, neither reports a violation, and no other site may frame the app.
import type { BrowserContext, Page, Response } from '@playwright/test';

import { money } from '../src/ui/format';
import { expect, plain, signIn, test, watchRequests } from './support';

/** What the page reports of its content policy: the console's refusals and the DOM's violation events. */
async function policyReports(context: BrowserContext, page: Page): Promise<() => Promise<string[]>> {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/content security policy/i.test(m.text())) refused.push(m.text());
  });
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return async () => [...refused, ...(await page.evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? []))];
}

/** A content policy's directives and their sources. */
function policyOf(response: Response | null): Record<string, string[]> {
  const header = response?.headers()['content-security-policy'] ?? '';
  return Object.fromEntries(header.split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...sources]) => [name, sources]));
}

/** Sets off one violation the policy must report, so that "none reported" is known to be heard. */
async function provokeOne(page: Page, reports: () => Promise<string[]>): Promise<void> {
  // An image from a loopback port: images come only from the build, so the browser refuses it
  // before any request.
  await page.evaluate(() => {
    new Image().src = 'http://127.0.0.1:9/provoked.png';
  });
  await expect.poll(async () => (await reports()).filter((r) => r.includes('provoked.png') || r.includes('127.0.0.1:9')).length).toBeGreaterThan(0);
}

// The tests provoke refusals of their own, so their pages are not the fixture's, which must see none.
test('signed in under the content policy, Home draws its styled figures and nothing is refused', async ({ context, portal }) => {
  const page = await context.newPage();
  watchRequests(page);
  const reports = await policyReports(context, page);
  const token = await portal.token();
  const code: string = (await portal.call('GET', '/me', { token })).shops[0].code;
  const d = await portal.call('GET', `/shops/${encodeURIComponent(code)}/dashboard`, { token });

  const first = await page.goto('/');
  const headers = first!.headers();
  expect(headers).toMatchObject({
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000',
    'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
    'x-content-type-options': 'nosniff',
  });
  const csp = policyOf(first);
  expect(csp['connect-src']).toEqual(["'self'", portal.origin]);
  expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(csp['style-src']).not.toContain("'unsafe-inline'");

  await signIn(page, portal);
  expect(plain(await page.getByTestId('hero').innerText())).toContain(plain(money(d.stats.revenue)));
  await expect(page.getByText('Top products')).toBeVisible();
  // The inline styles the policy allows by hash took effect: the export's reset and the
  // style sheet react-native-web fills (the hero's colour comes from there).
  const drawn = await page.evaluate(() => ({
    body: getComputedStyle(document.body).overflow,
    hero: getComputedStyle(document.querySelector('[data-testid="hero"]')!).backgroundColor,
  }));
  expect(drawn.body).toBe('hidden');
  expect(drawn.hero).not.toBe('rgba(0, 0, 0, 0)');
  // Another area, whose code loads as a file of its own.
  const products = await portal.call('GET', `/shops/${encodeURIComponent(code)}/inventory`, { token });
  await page.getByRole('tab', { name: 'Stock' }).click();
  await expect(page.getByRole('radio', { name: 'All categories', exact: true })).toBeVisible();
  await expect(page.getByText(products.rows[0].name, { exact: true })).toBeVisible();
  expect(await reports()).toEqual([]);
  await provokeOne(page, reports);
});

test('the till scanner runs under the plain-HTTP copy’s policy, which alone reaches past the portal', async ({ browser, stand }) => {
  const context = await browser.newContext({ baseURL: stand.httpOrigin, viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    watchRequests(page);
    const reports = await policyReports(context, page);
    const first = await page.goto('/scanner');
    expect(first!.headers()['strict-transport-security']).toBeUndefined();
    expect(first!.headers()['x-frame-options']).toBe('DENY');
    expect(policyOf(first)['connect-src']).toEqual(["'self'", stand.portal.origin, 'http:']);
    await expect(page.getByText('Your phone as a barcode scanner')).toBeVisible();
    await page.getByRole('button', { name: 'Pair with the till' }).click();
    await expect(page.getByLabel('Till address')).toBeVisible();
    expect(await reports()).toEqual([]);
    await provokeOne(page, reports);
  } finally {
    await context.close();
  }
});

test('another site cannot frame the sign-in page', async ({ context, portal }) => {
  const page = await context.newPage();
  const refused = page.waitForEvent('console', { predicate: (m) => /frame-ancestors 'none'/.test(m.text()), timeout: 10000 });
  await page.setContent(`<iframe src="${portal.origin}/sign-in" title="app" width="390" height="600"></iframe>`);
  await refused;
  const frame = page.frames().find((f) => f !== page.mainFrame());
  expect(frame).toBeDefined();
  // The browser shows its own error page in the frame: no app, no sign-in form.
  await expect(frame!.locator('#root')).toHaveCount(0);
  await expect(frame!.getByText('Welcome back')).toHaveCount(0);
  await expect(page.frameLocator('iframe').getByLabel('Username')).toHaveCount(0);
});
