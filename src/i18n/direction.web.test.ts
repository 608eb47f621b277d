import { applyDirection, layoutIsRtl } from './direction.web';

// A page of our own: the root element's attributes and a reload we can watch.
const root = { dir: '', lang: '' };
const reload = jest.fn();
const g = globalThis as unknown as { document?: unknown; window?: unknown };
const saved = { document: g.document, window: g.window };

beforeEach(() => {
  Object.assign(root, { dir: '', lang: '' });
  reload.mockReset();
  g.document = { documentElement: root };
  g.window = { location: { reload } };
});

afterAll(() => {
  g.document = saved.document;
  g.window = saved.window;
});

describe('direction in the browser', () => {
  it.each([
    ['Urdu on a fresh page', 'ur', true, '', 'rtl'],
    ['English on a fresh page', 'en', false, '', 'ltr'],
    ['Sindhi on a right-to-left page', 'sd', true, 'rtl', 'rtl'],
  ])('at start, %s sets the direction without reloading', async (_case, lang, rtl, before, after) => {
    root.dir = before;
    expect(await applyDirection(rtl, lang, true)).toBe(false);
    expect([root.dir, root.lang, layoutIsRtl()]).toEqual([after, lang, rtl]);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['English to Urdu', 'ltr', 'ur', true, true],
    ['Urdu to English', 'rtl', 'en', false, true],
    ['Urdu to Sindhi', 'rtl', 'sd', true, false],
    ['English to English', 'ltr', 'en', false, false],
  ])('later, %s reloads only when the direction changes', async (_case, before, lang, rtl, reloads) => {
    root.dir = before;
    expect(await applyDirection(rtl, lang, false)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect([root.dir, root.lang]).toEqual([rtl ? 'rtl' : 'ltr', lang]);
  });

  it('gives false when the page cannot reload', async () => {
    root.dir = 'ltr';
    reload.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await applyDirection(true, 'ur', false)).toBe(false);
    expect(root.dir).toBe('rtl');
  });
});
