// Urdu and Sindhi as a reader sees them: labels, figures, names and bars on the reading
// side, start and end spacing mirrored, and screenshots of each screen to look at.
import type { Locator, Page } from '@playwright/test';

import sd from '../src/i18n/locales/sd.json';
import ur from '../src/i18n/locales/ur.json';
import { expect, shoot, signIn, switchLanguage, target, test } from './support';

/** The left and right edges of the text a locator holds, as drawn (not its box). */
async function inkOf(l: Locator): Promise<{ left: number; right: number }> {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
}

const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return { left: b.x, right: b.x + b.width };
};

/** The figure and the label of a tile, and of the hero card. */
async function tileEdges(page: Page, label: string) {
  const tile = target(page, label);
  const labelInk = await inkOf(tile.getByText(label, { exact: true }));
  const figureInk = await inkOf(tile.locator('[dir="auto"]', { hasText: /\d/ }).first());
  return { labelInk, figureInk };
}

const CATALOGUES = { ur, sd } as const;

for (const lang of ['ur', 'sd'] as const) {
  const cat = CATALOGUES[lang];

  test(`${lang}: figures, names and bars sit on the reading side; screenshots`, async ({ page, portal }, info) => {
    await page.goto('/');
    await switchLanguage(page, lang);
    await expect(page.getByText(cat.login.title)).toBeVisible();
    // The password's eye sits at the field's end, which is its left in right-to-left.
    const field = await box(page.locator('input[type="password"]'));
    const eye = await box(page.getByRole('button', { name: cat.login.showPassword }));
    expect(eye.left).toBeLessThan(field.left + 8);
    await shoot(page, info, `sign-in-${lang}`);

    await switchLanguage(page, 'en');
    await signIn(page, portal);
    await switchLanguage(page, lang);
    await expect(page.getByText(cat.home.todaySales)).toBeVisible();

    // Each tile's figure shares its label's right edge; in English both share the left.
    for (const label of [cat.home.customers, cat.home.lowStock, cat.home.expensesToday]) {
      const { labelInk, figureInk } = await tileEdges(page, label);
      expect(Math.abs(figureInk.right - labelInk.right), label).toBeLessThan(2);
    }
    const hero = page.getByTestId('hero');
    const heroLabel = await inkOf(hero.getByText(cat.home.todaySales, { exact: true }));
    const heroFigure = await inkOf(hero.locator('[dir="auto"]', { hasText: /\d/ }).first());
    expect(Math.abs(heroFigure.right - heroLabel.right)).toBeLessThan(2);
    await shoot(page, info, `home-${lang}`);

    // A best seller's bar starts under its name at the right, not under its rank.
    await page.getByText(cat.home.topProducts).scrollIntoViewIfNeeded();
    const fill = page.getByTestId('rank-fill-1');
    const track = fill.locator('..');
    const head = track.locator('xpath=preceding-sibling::*[1]');
    const rank = await box(head.locator('[dir="auto"]').first());
    const name = head.locator('[dir="auto"]').nth(1);
    // The name, in Latin letters, fills the room beside the rank and is aligned to its right.
    expect(await name.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
    expect(Math.abs((await box(track)).right - (await box(name)).right)).toBeLessThan(2);
    expect((await box(track)).right).toBeLessThan(rank.left);
    // The fill grows from the track's start, its right end.
    expect(Math.abs((await box(fill)).right - (await box(track)).right)).toBeLessThan(1);
    await shoot(page, info, `home-charts-${lang}`);

    await page.getByRole('tab', { name: cat.nav.more }).click();
    await expect(page.getByText(cat.more.reports)).toBeVisible();
    // The username under Settings, in Latin letters, starts at the right like the labels.
    const settings = page.getByRole('button', { name: new RegExp(`^${cat.settings.title}`) });
    const username = await inkOf(settings.getByText('demo', { exact: true }));
    const settingsLabel = await inkOf(settings.getByText(cat.settings.title, { exact: true }));
    expect(Math.abs(username.right - settingsLabel.right)).toBeLessThan(2);
    await shoot(page, info, `more-${lang}`);

    await page.getByRole('button', { name: cat.shops.switch }).click();
    await expect(page.getByText(cat.shops.title)).toBeVisible();
    // Latin shop names and codes sit at the right of their cards, by the icon.
    const card = page.getByRole('radio').first();
    const texts = card.locator('[dir="auto"]:not([aria-hidden="true"])');
    const cardName = await inkOf(texts.first());
    const code = await inkOf(texts.nth(1));
    expect(Math.abs(cardName.right - code.right)).toBeLessThan(2);
    await shoot(page, info, `shop-picker-${lang}`);
    await page.getByRole('button', { name: cat.common.close }).click();

    await page.goto('/settings');
    await expect(page.getByText(cat.settings.signedInAs)).toBeVisible();
    await expect(page.getByRole('radio', { name: lang === 'ur' ? 'اردو' : 'سنڌي' })).toHaveAttribute('aria-checked', 'true');
    await shoot(page, info, `settings-${lang}`);
    await switchLanguage(page, 'en');
  });
}

test('en: figures share their labels\' left edge', async ({ page, portal }) => {
  await signIn(page, portal);
  for (const label of ['Customers', 'Low Stock', "Today's Expenses"]) {
    const { labelInk, figureInk } = await tileEdges(page, label);
    expect(Math.abs(figureInk.left - labelInk.left), label).toBeLessThan(2);
  }
});
