/*
 * Checks the texts of a sent message in its four languages: their order in the picker, money,
 * filled places, joined lines and unit names. Most cases load a language's texts and compare whole
 * strings, so a stray or lost direction mark fails them even though it cannot be seen on screen.
 */
import { loadMessageTexts, messageLangs } from './message';

describe('message languages', () => {
  it.each([
    ['en', ['en', 'ur', 'sd', 'roman']],
    ['ur', ['ur', 'en', 'sd', 'roman']],
    ['sd', ['sd', 'en', 'ur', 'roman']],
  ] as const)('with the app in %p, the app\'s language comes first: %p', (app, order) => {
    expect(messageLangs(app).map((l) => l.key)).toEqual(order);
  });
});

describe('message texts', () => {
  it.each([
    ['en', 'Rs 23,695', 'Rs -1,200.50', false],
    ['roman', 'Rs 23,695', 'Rs -1,200.50', false],
    ['ur', '23,695 روپے', '-1,200.50 روپے', true],
    ['sd', '23,695 روپيا', '-1,200.50 روپيا', true],
  ] as const)('%p writes money with its currency and no direction marks: %p', async (lang, big, negative, rtl) => {
    const m = await loadMessageTexts(lang);
    expect([m.money(23695), m.money(-1200.5), m.rtl]).toEqual([big, negative, rtl]);
  });

  it('fills places as plain text (isolated in right-to-left messages), keeps unknown ones, and opens each right-to-left line with a mark', async () => {
    const en = await loadMessageTexts('en');
    // A value that itself looks like a place is left alone, because the text is scanned once and
    // inserted values are not scanned again.
    expect(en.text('supplier', { name: 'A {{b}}' })).toBe('Supplier: A {{b}}');
    expect(en.text('reorderLine', { name: 'Tea' })).toBe('Tea: {{qty}} in stock, reorder at {{level}}');
    // Only the empty string survives as a blank line; the other three empties vanish without
    // leaving a line break.
    expect(en.lines(['a', '', undefined, false, null, 'b'])).toBe('a\n\nb');
    const ur = await loadMessageTexts('ur');
    // The blank line gets no mark.
    expect(ur.lines(['Tea: 3', '', 'ب'])).toBe('\u200fTea: 3\n\n\u200fب');
    expect(ur.text('supplier', { name: 'Ali Traders' })).toBe('سپلائر: \u2068Ali Traders\u2069');
  });

  it.each([
    ['en', 'pcs', 'pcs'],
    ['ur', 'pcs', 'عدد'],
    ['sd', 'kg', 'ڪلو'],
    ['roman', 'kg', 'kg'],
    ['ur', 'crate', 'crate'],
  ] as const)('%p names the unit %p as %p', async (lang, unit, name) => {
    // A unit the table lacks, such as crate, comes back as given.
    expect((await loadMessageTexts(lang)).unit(unit)).toBe(name);
  });

  it('writes Roman Urdu in Latin letters only, every message text given', async () => {
    const roman = await loadMessageTexts('roman');
    const en = await loadMessageTexts('en');
    for (const key of ['dayHead', 'reorderLine', 'noSupplier', 'statusCritical'] as const) {
      const text = roman.text(key);
      // The last check catches a key that fell back to English, which is Latin too and would pass
      // the letter check.
      expect([key, /[\u0600-\u06ff]/.test(text), text === en.text(key)]).toEqual([key, false, false]);
    }
  });
});
