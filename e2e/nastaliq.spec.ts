// Urdu in Nastaliq: its face comes only when Urdu is chosen, Urdu words are drawn in it with
// lines tall enough for its letters, the owner can choose Naskh instead, and screenshots of
// both to look at.
import type { Page } from '@playwright/test';

import sd from '../src/i18n/locales/sd.json';
import ur from '../src/i18n/locales/ur.json';
import { expect, shoot, signIn, switchLanguage, test, type Portal } from './support';

const NASTALIQ_FILE = /NotoNastaliqUrdu_\d+\w+\.[0-9a-f]+\.ttf$/;

function watchFaces(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (NASTALIQ_FILE.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

/** The face, size and line height of the first visible text that is exactly `text`. */
async function drawn(page: Page, text: string) {
  const el = page.getByText(text, { exact: true }).locator('visible=true').first();
  await expect(el).toBeVisible();
  return el.evaluate((node) => {
    const s = getComputedStyle(node);
    return { family: s.fontFamily, size: parseFloat(s.fontSize), line: parseFloat(s.lineHeight) };
  });
}

/**
 * Texts in Urdu letters whose box cuts what they hold (a one-line text clipped at its bottom or
 * top). The tab bar's labels are the navigator's, drawn at the line height its layout gives.
 */
function clippedUrdu(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir]')]
      .filter((el) => el.childElementCount === 0 && /[\u0600-\u06ff]/.test(el.textContent ?? '') && el.offsetParent !== null)
      .filter((el) => !el.closest('[role="tablist"]'))
      .filter((el) => getComputedStyle(el).overflow !== 'visible' && el.scrollHeight > el.clientHeight + 1)
      .map((el) => `${el.textContent} (${el.scrollHeight} > ${el.clientHeight})`),
  );
}

async function firstSaleId(portal: Portal): Promise<number> {
  const token = await portal.token();
  const code: string = (await portal.call('GET', '/me', { token })).shops[0].code;
  const answer = await portal.call('GET', `/shops/${encodeURIComponent(code)}/sales?status=COMPLETED`, { token });
  return answer.rows[0].id as number;
}

test('English starts without the Nastaliq face; Urdu fetches it and draws its words in it', async ({ page }) => {
  const faces = watchFaces(page);
  await page.goto('/');
  await expect(page.getByLabel('Username')).toBeVisible();
  expect(faces).toEqual([]);

  await switchLanguage(page, 'ur');
  await expect(page.getByText(ur.login.title)).toBeVisible();
  expect(faces.length).toBeGreaterThan(0);
  const title = await drawn(page, ur.login.title);
  expect(title.family).toContain('NotoNastaliqUrdu');
  expect(title.line).toBeGreaterThanOrEqual(1.8 * title.size);
  // Sindhi stays in Naskh, with its ordinary lines.
  await switchLanguage(page, 'sd');
  const sindhi = await drawn(page, sd.login.title);
  expect(sindhi.family).not.toContain('Nastaliq');
});

for (const lettering of ['nastaliq', 'naskh'] as const) {
  test(`Urdu in ${lettering}: Settings, Home, Khata and a sale, nothing cut; screenshots`, async ({ page, portal }, info) => {
    await signIn(page, portal);
    const sale = await firstSaleId(portal);
    await page.evaluate((l) => sessionStorage.setItem('mv.lettering', l), lettering);
    await switchLanguage(page, 'ur');

    await expect(page.getByText(ur.home.todaySales)).toBeVisible();
    const label = await drawn(page, ur.home.todaySales);
    if (lettering === 'nastaliq') {
      expect(label.family).toContain('NotoNastaliqUrdu');
      expect(label.line).toBeGreaterThanOrEqual(1.8 * label.size);
    } else expect(label.family).not.toContain('Nastaliq');
    await shoot(page, info, `urdu-${lettering}-home`);
    expect(await clippedUrdu(page)).toEqual([]);

    await page.goto('/settings');
    const chosen = lettering === 'nastaliq' ? ur.settings.letteringNastaliq : ur.settings.letteringNaskh;
    await expect(page.getByRole('radio', { name: chosen })).toHaveAttribute('aria-checked', 'true');
    await shoot(page, info, `urdu-${lettering}-settings`);
    expect(await clippedUrdu(page)).toEqual([]);

    await page.goto('/khata');
    await expect(page.getByText(ur.khata.customers).first()).toBeVisible();
    await shoot(page, info, `urdu-${lettering}-khata`);
    expect(await clippedUrdu(page)).toEqual([]);

    await page.goto(`/sale/${sale}`);
    await expect(page.getByText(ur.sales.grandTotal).first()).toBeVisible();
    await shoot(page, info, `urdu-${lettering}-sale`);
    expect(await clippedUrdu(page)).toEqual([]);
  });
}

test('the lettering chosen in Settings redraws Urdu at once and is kept', async ({ page, portal }) => {
  await signIn(page, portal);
  await switchLanguage(page, 'ur');
  await page.goto('/settings');
  await expect(page.getByRole('radio', { name: ur.settings.letteringNastaliq })).toHaveAttribute('aria-checked', 'true');
  expect((await drawn(page, ur.settings.account)).family).toContain('NotoNastaliqUrdu');

  await page.getByRole('radio', { name: ur.settings.letteringNaskh }).click();
  await expect.poll(async () => (await drawn(page, ur.settings.account)).family).not.toContain('Nastaliq');
  await page.reload();
  await expect(page.getByRole('radio', { name: ur.settings.letteringNaskh })).toHaveAttribute('aria-checked', 'true');
  expect((await drawn(page, ur.settings.account)).family).not.toContain('Nastaliq');
});
