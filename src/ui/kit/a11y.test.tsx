// The accessibility and right-to-left rules of the kit that a phone's screen reader and the
// browser both rely on: the reading side of figures and names, hidden glyphs, headings,
// selected states and touch areas.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager, View } from 'react-native';

import { setLanguage } from '@/i18n/index';
import { LayoutRoot } from '@/platform/LayoutRoot.web';
import { Card } from './Card';
import { BackButton } from './DetailHeader';
import { Icon } from './Icon';
import { BalanceCard } from '@/ui/widgets/khata';
import { ListRow } from './ListRow';
import { SearchBar } from './SearchBar';
import { SectionTitle } from './SectionTitle';
import { StatTile } from './StatTile';
import { fixedDark, palettes, tone } from '@/ui/theme';
import { Toggle } from './Toggle';
import { Txt } from './Txt';
import { renderUi, styleOf, styleUp } from '@tests/support/testing';

// Components that call useRouter render here without a navigator. Jest hoists this call above the
// imports, so the mock is in place before they load.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }) }));

// The language is shared state: a test left in Urdu or Sindhi would change the faces and
// directions the next one expects.
afterEach(async () => {
  await setLanguage('en');
});

describe('the reading side in Urdu and Sindhi', () => {
  it.each(['ur', 'sd'] as const)('%s: figures keep their digit order but align to the start edge, like their labels', async (lang) => {
    await setLanguage(lang);
    renderUi(<StatTile icon="people" label="گاہک" value="1,234" />);
    // Num puts a left-to-right mark before the figure, so the lookup has to include it. Num sets
    // only the writing direction; the alignment comes from the base style of Txt, which the label
    // gets as well.
    const figure = styleOf(screen.getByText('\u200E1,234'));
    const label = styleOf(screen.getByText('گاہک'));
    expect(figure.writingDirection).toBe('ltr');
    // On the phone the platform swaps left for right in a right-to-left layout; the browser
    // build resolves its start edge from the layout root's dir.
    expect(figure.textAlign).toBe(label.textAlign);
    expect(figure.textAlign).toBe('left');
  });

  it('a Latin name in an Urdu row takes the row\'s start edge, not the left its own letters would give', async () => {
    await setLanguage('ur');
    renderUi(<ListRow title="Basmati Rice 5kg" subtitle="چاول" value="12" />);
    // The name has no Arabic letters, so no reading direction is forced on it and the base 'auto'
    // remains; only the alignment is shared with the Urdu subtitle.
    const name = styleOf(screen.getByText('Basmati Rice 5kg'));
    expect(name).toMatchObject({ writingDirection: 'auto', textAlign: styleOf(screen.getByText('چاول')).textAlign });
  });

  it('an Urdu text that opens with a Latin word reads right to left; a Latin name keeps its own direction', async () => {
    await setLanguage('ur');
    renderUi(
      <>
        <Txt>MRP (چھپی ہوئی قیمت)</Txt>
        <Txt>Badin Fresh · Baby Care</Txt>
      </>,
    );
    // One Arabic letter anywhere in the text is enough for 'rtl', whatever comes first; the second
    // text has none.
    expect(styleOf(screen.getByText('MRP (چھپی ہوئی قیمت)')).writingDirection).toBe('rtl');
    expect(styleOf(screen.getByText('Badin Fresh · Baby Care')).writingDirection).toBe('auto');
    // The switch redraws the texts already on screen.
    await act(() => setLanguage('en'));
    renderUi(<Txt>MRP (چھپی ہوئی قیمت)</Txt>);
    expect(styleOf(screen.getAllByText('MRP (چھپی ہوئی قیمت)').at(-1)!).writingDirection).toBe('auto');
  });

  // Columns: right-to-left layout, glyph, whether it is flipped. The return arrow flips only in a
  // right-to-left layout, and log-out flips there too, while trending-up and chevron-back stay as
  // drawn.
  it.each([
    [false, 'return-down-back', false],
    [true, 'return-down-back', true],
    [true, 'log-out-outline', true],
    [true, 'trending-up', false],
    [true, 'chevron-back', false],
  ] as const)('rtl %p: %s is drawn mirrored: %p', (rtl, name, mirrored) => {
    // Set before rendering, since the icon picks its transform as it renders. The finally block
    // puts the flag back even when an expectation throws, because later tests share it.
    (I18nManager as { isRTL: boolean }).isRTL = rtl;
    try {
      renderUi(<Icon name={name} size={14} color="#000" testID="glyph" style={{ marginTop: 2 }} />);
      const style = styleOf(screen.getByTestId('glyph', { includeHiddenElements: true }));
      expect(style.transform).toEqual(mirrored ? [{ scaleX: -1 }] : undefined);
      expect(style.marginTop).toBe(2);
    } finally {
      (I18nManager as { isRTL: boolean }).isRTL = false;
    }
  });

  it.each([
    [true, 'ur', 'rtl'],
    [false, 'en', 'ltr'],
  ])('in the browser the layout root carries the direction (rtl %s) for start and end to resolve against', (rtl, lang, dir) => {
    renderUi(
      <LayoutRoot rtl={rtl} lang={lang}>
        <Txt>x</Txt>
      </LayoutRoot>,
    );
    const root = screen.UNSAFE_getAllByType(View).find((v) => (v.props as { dir?: string }).dir !== undefined);
    expect(root?.props).toMatchObject({ dir, lang });
  });
});

describe('names, roles and states', () => {
  it('icon glyphs are hidden, so a control is named by its text alone', () => {
    renderUi(
      <Card onPress={jest.fn()}>
        <Icon name="storefront" size={14} color="#000" testID="glyph" />
        <Txt>Shop</Txt>
      </Card>,
    );
    // Queries skip elements hidden from accessibility unless asked, so the null shows that the
    // glyph is hidden and the next lookup that it is still drawn. Both props are needed: iOS reads
    // the first, Android the second.
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  it('section titles are headings a level under the screen title', () => {
    renderUi(
      <>
        <SectionTitle title="Khata" />
        <SectionTitle title="Inside" level={3} />
      </>,
    );
    expect(screen.getAllByRole('header').map((h) => [h.props.children, h.props['aria-level']])).toEqual([
      ['Khata', 2],
      ['Inside', 3],
    ]);
  });

  it('a card that picks one of several is a radio carrying its checked state', () => {
    renderUi(
      <>
        <Card onPress={jest.fn()} accessibilityRole="radio" checked>
          <Txt>A</Txt>
        </Card>
        <Card onPress={jest.fn()} accessibilityRole="radio" checked={false}>
          <Txt>B</Txt>
        </Card>
      </>,
    );
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([true, false]);
  });

  // Columns: value, disabled, reported value. The last one goes unused in the disabled row, where
  // no call is expected at all.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('Toggle on %s, disabled %s: a switch with its state; pressing reports the other value: %s', (on, disabled, reports) => {
    const change = jest.fn();
    renderUi(<Toggle value={on} disabled={disabled} onValueChange={change} accessibilityLabel="App lock" />);
    const sw = screen.getByRole('switch', { name: 'App lock' });
    expect(sw.props.accessibilityState).toMatchObject({ checked: on, disabled });
    fireEvent.press(sw);
    expect(change.mock.calls).toEqual(disabled ? [] : [[reports]]);
  });
});

describe('touch areas', () => {
  it('the back button, the switch, a search field and a linked line are at least 44 points high', () => {
    renderUi(
      <>
        <BackButton />
        <Toggle value={false} onValueChange={jest.fn()} accessibilityLabel="Lock" />
        <SearchBar value="" onChange={jest.fn()} placeholder="Search" />
        <BalanceCard balance={10} party="customer" lines={[{ icon: 'call-outline', text: '0300-1234567', onPress: jest.fn() }]} />
      </>,
    );
    // The touch area outgrows its text through negative vertical margins: a minimum height of 44
    // with margins of -12 takes 44 - 24 = 20 points in the layout.
    const line = styleOf(screen.getByRole('link'));
    expect(line.minHeight).toBeGreaterThanOrEqual(44);
    // It takes no more room than the text it shows.
    expect(Number(line.minHeight) + 2 * Number(line.marginVertical)).toBeLessThanOrEqual(20);
    expect(styleOf(screen.getByLabelText('Search')).minHeight).toBeGreaterThanOrEqual(44);
    for (const el of [screen.getByRole('button', { name: 'Back' }), screen.getByRole('switch')]) {
      const s = styleOf(el);
      // A control may state a fixed size or only a minimum, so either is taken, and the smaller
      // side has to reach 44. For the switch that is min(48, 44) = 44.
      expect(Math.min(Number(s.width ?? s.minWidth), Number(s.height ?? s.minHeight))).toBeGreaterThanOrEqual(44);
    }
    // The drawn track keeps its own size inside the larger area.
    expect(styleUp(screen.getByTestId('toggle-track'), 'width')).toBe(44);
  });
});


// WCAG contrast of two colours, a soft (translucent) background composited over its surface.
function rgb(colour: string, over?: number[]): number[] {
  // A six-digit hex colour is opaque, so `over` plays no part; its channels are scaled to 0–1, and
  // '#FFFFFF' gives [1, 1, 1].
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16) / 255);
  // Other colours must hold four numbers: red, green and blue from 0 to 255, then alpha from 0 to
  // 1.
  const [r, g, b, a] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  const base = over ?? [1, 1, 1];
  // Alpha mixes each channel with the one below: rgba(0,0,0,0.5) over the default white gives 0 +
  // 1 × 0.5 = 0.5.
  return [r, g, b].map((v, i) => (v / 255) * a + base[i] * (1 - a));
}
/**
 * Relative luminance: the channels are made linear first, then weighted. The weights add up to 1,
 * so black gives 0 and white 1.
 */
const lum = (c: number[]) => {
  const [r, g, b] = c.map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
/**
 * Sorted lighter first, so the order of the arguments does not matter. The ratio runs from 1 for
 * equal colours to 1.05 / 0.05 = 21 for black and white.
 */
const contrast = (a: number[], b: number[]) => {
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

describe('contrast of both palettes', () => {
  const TONES = ['primary', 'success', 'danger', 'warning', 'info', 'purple'] as const;
  it.each(['light', 'dark'] as const)('%s: text roles and tone colours read at 4.5:1 on every surface and tone background', (name) => {
    const p = palettes[name];
    const surfaces = [p.bg, p.surface, p.surfaceAlt].map((s) => rgb(s));
    // Failures are gathered by name and not thrown at the first one, so a failing run lists every
    // role and tone that falls short.
    const low: string[] = [];
    for (const role of ['text', 'textSecondary', 'textMuted'] as const) {
      for (const s of surfaces) if (contrast(rgb(p[role]), s) < 4.5) low.push(role);
    }
    for (const t of TONES) {
      const pair = tone(p, t);
      // Six grounds for each tone: the three surfaces bare, and each again under the tone's
      // background, since a translucent tint comes out differently on each.
      const grounds = [...surfaces, ...surfaces.map((s) => rgb(pair.bg, s))];
      for (const g of grounds) if (contrast(rgb(pair.fg), g) < 4.5) low.push(t);
    }
    expect([...new Set(low)]).toEqual([]);
    expect(contrast(rgb(p.onPrimary), rgb(p.primarySolid))).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)('%s: field outlines and the off switch stand out at 3:1 from every surface, and the thumb from its track', (name) => {
    const p = palettes[name];
    for (const s of [p.bg, p.surface, p.surfaceAlt]) expect(contrast(rgb(p.control), rgb(s))).toBeGreaterThanOrEqual(3);
    // The white is written out here as in Toggle's own styles, so a new thumb colour has to be
    // changed in both places.
    expect(contrast(rgb('#FFFFFF'), rgb(p.control))).toBeGreaterThanOrEqual(3);
  });
});

describe('contrast of the scanners\' fixed colours', () => {
  it('text and tones read at 4.5:1 on the screen, on its bands and in every tinted box; the glyph on the lit torch too', () => {
    const d = fixedDark;
    const base = rgb(d.bg);
    // The band is composited over the screen colour, and the boxes below over the band, so this
    // order of steps matters.
    const band = rgb(d.band, base);
    const roles = ['text', 'textSecondary', 'textMuted', 'success', 'danger', 'warning', 'info'] as const;
    const tones = ['success', 'danger', 'warning', 'info'] as const;
    // A tinted box is its tone at 0x1F over the band (Boxes.tinted).
    const boxes = tones.map((t) => {
      // Back to 0–255 numbers, the form rgb() reads from an rgba string; the alpha 0x1F / 255 is
      // about 0.12.
      const [r, g, b] = rgb(d[t]).map((v) => Math.round(v * 255));
      return rgb(`rgba(${r},${g},${b},${0x1f / 255})`, band);
    });
    const low: string[] = [];
    for (const role of roles) {
      // Every role is tried on all six grounds, so a tone's text is also checked inside the boxes
      // of the other tones.
      for (const ground of [base, band, ...boxes]) if (contrast(rgb(d[role]), ground) < 4.5) low.push(role);
    }
    expect([...new Set(low)]).toEqual([]);
    expect(contrast(rgb(d.onLit), rgb(d.lit))).toBeGreaterThanOrEqual(4.5);
  });
});
