/*
 * Renders the kit's basic components and checks what the user would get: resolved styles, texts,
 * roles and the calls a press makes. Most expected colours are read from the light palette by
 * role, so the tests check which role is used and not its shade. The language is shared state that
 * some tests change and afterEach sets back to English, on which the exact English texts further
 * down depend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/api/client';
import { setLanguage } from '@/i18n/index';
import { Badge } from './Badge';
import { Button } from './Button';
import { Card } from './Card';
import { BalanceCard } from '@/ui/widgets/khata';
import { StatTile } from './StatTile';
import { SummaryStrip } from './SummaryStrip';
import { Empty, ErrorView } from './states';
import { renderUi, styleOf, styleUp } from '@tests/support/testing';
import { palettes } from '@/ui/theme';
import { Num, Txt } from './Txt';
import { errorKey } from '@/ui/useErrorText';

const c = palettes.light;

afterEach(async () => {
  await setLanguage('en');
});

describe('Txt and Num', () => {
  // Columns: language, weight, `latin`, expected face. 'word' has no Arabic letters, so Urdu gets
  // the system font here and not Nastaliq. In that font semibold and extrabold both become '700',
  // while medium stays '500'; `latin` brings the brand face back in Urdu.
  it.each([
    ['en', 'semibold', false, { fontFamily: 'PlusJakartaSans_600SemiBold' }],
    ['ur', 'semibold', false, { fontWeight: '700' }],
    ['ur', 'semibold', true, { fontFamily: 'PlusJakartaSans_600SemiBold' }],
    ['sd', 'regular', false, { fontWeight: '400' }],
    ['sd', 'medium', false, { fontWeight: '500' }],
    ['ur', 'extrabold', false, { fontWeight: '700' }],
  ] as const)('in %s, weight %s, latin %s', async (lang, weight, latin, face) => {
    await setLanguage(lang);
    renderUi(
      <Txt weight={weight} latin={latin}>
        word
      </Txt>,
    );
    const style = styleOf(screen.getByText('word'));
    expect(style).toMatchObject(face);
    // toMatchObject lets extra keys through, so a brand family left beside the system weight has
    // to be ruled out separately.
    if ('fontWeight' in face) expect(style.fontFamily).toBeUndefined();
  });

  // With both flags set muted wins, because Txt asks for it first.
  it.each([
    [{ muted: true, secondary: true }, c.textMuted],
    [{ secondary: true }, c.textSecondary],
    [{}, c.text],
  ])('colours %j', (flags, color) => {
    renderUi(<Txt {...flags}>word</Txt>);
    expect(styleOf(screen.getByText('word')).color).toBe(color);
  });

  it('switches face on an open screen when the language changes', async () => {
    renderUi(<Txt weight="bold">word</Txt>);
    expect(styleOf(screen.getByText('word')).fontFamily).toBe('PlusJakartaSans_700Bold');
    // The mounted text takes up the new language by itself, without a rerender from the test; act
    // makes sure that update is applied before the next lookup.
    await act(() => setLanguage('sd'));
    expect(styleOf(screen.getByText('word'))).toMatchObject({ fontWeight: '700' });
    expect(styleOf(screen.getByText('word')).fontFamily).toBeUndefined();
  });

  it('lets the caller style win over colour, size and face', () => {
    renderUi(
      <Txt muted style={{ color: 'red', fontSize: 30, fontFamily: 'Other' }}>
        word
      </Txt>,
    );
    // The caller's style comes after the colour and the face in Txt's style list, and in React
    // Native the later entry wins.
    expect(styleOf(screen.getByText('word'))).toMatchObject({ color: 'red', fontSize: 30, fontFamily: 'Other' });
  });

  it.each(['en', 'ur'] as const)('Num puts a left-to-right mark before an amount text in %s', async (lang) => {
    await setLanguage(lang);
    // The amount comes wrapped in its own isolate marks, and Num adds its mark outside them. Num
    // also sets `latin`, so the brand face is expected in Urdu too.
    renderUi(<Num>{'\u2066-1,500\u2069'}</Num>);
    const el = screen.getByText('\u200E\u2066-1,500\u2069');
    expect(styleOf(el)).toMatchObject({
      writingDirection: 'ltr',
      fontFamily: 'PlusJakartaSans_700Bold',
      fontVariant: ['tabular-nums'],
    });
  });

  it('Num leaves element content unchanged', () => {
    // Only a string or number gets the mark; an element put through the same template would turn
    // into '[object Object]'.
    renderUi(
      <Num>
        <Text>inner</Text>
      </Num>,
    );
    expect(screen.getByText('inner')).toBeTruthy();
    expect(screen.queryByText(/\u200E/)).toBeNull();
  });
});

describe('Button', () => {
  // Columns: name, flags, opacity, spinner shown. Loading swaps the title for the spinner at full
  // opacity; disabled keeps the title and halves the opacity.
  it.each([
    ['loading', { loading: true }, 1, true],
    ['disabled', { disabled: true }, 0.5, false],
  ])('%s ignores presses', (_name, flags, opacity, spinner) => {
    const onPress = jest.fn();
    renderUi(<Button title="Save" onPress={onPress} {...flags} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(button).opacity ?? 1).toBe(opacity);
    expect(screen.queryByTestId('button-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Save') !== null).toBe(!spinner);
  });

  // A variant the button does not know, 'odd' here, gets the secondary colours.
  it.each([
    ['primary', c.primarySolid, c.onPrimary],
    ['danger', c.dangerSoft, c.danger],
    ['secondary', c.surface, c.text],
    ['odd', c.surface, c.text],
  ])('variant %s fills and writes in its colours and can be pressed', (variant, bg, fg) => {
    const onPress = jest.fn();
    renderUi(<Button title="Go" variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe(bg);
    expect(styleOf(screen.getByText('Go')).color).toBe(fg);
  });
});

describe('Card', () => {
  it('is a button only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = renderUi(<Card>plain</Card>);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Card onPress={onPress}>x</Card>);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('StatTile', () => {
  it('draws the icon in the tone, the value as a figure, and presses only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = renderUi(<StatTile icon="cube-outline" label="Low stock" value={12} tone="warning" hint="items" />);
    // The tone reaches the icon but not the figure, which stays in the text colour. A number is
    // marked like a string, so 12 is found with the mark before it.
    expect(screen.UNSAFE_getByProps({ name: 'cube-outline' }).props.color).toBe(c.warning);
    expect(styleOf(screen.getByText('\u200E12'))).toMatchObject({ fontSize: 20, color: c.text });
    expect(screen.getByText('items')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<StatTile icon="cube-outline" label="Low stock" value={12} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.UNSAFE_getByProps({ name: 'cube-outline' }).props.color).toBe(c.primary);
  });
});

describe('figures that shrink to fit', () => {
  // Thirteen characters count towards the width; the two isolate marks around them take no room
  // and are left out.
  const big = '\u206612,345,678.50\u2069';
  // The test renderer does no layout, so the width is handed over by a layout event. The text is
  // looked up again afterwards to read the size that event led to.
  const figure = (text: string, width: number) => {
    const el = screen.getByText('\u200E' + text);
    fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    return styleOf(screen.getByText('\u200E' + text)).fontSize as number;
  };

  // The browser cannot shrink text itself: the size follows the measured width, down to half.
  it.each([
    ['StatTile', <StatTile key="t" icon="cash" label="Sales" value={big} />, big, 20],
    ['SummaryStrip', <SummaryStrip key="s" items={[{ label: 'Total', value: big }]} />, big, 16],
    ['BalanceCard', <BalanceCard key="b" balance={-12345678.5} party="customer" />, big, 30],
  ])('%s keeps its size when the figure fits, and shrinks when it does not', (_name, ui, text, size) => {
    renderUi(ui);
    expect(figure(text, 1000)).toBe(size);
    const narrow = figure(text, 100);
    expect(narrow).toBeLessThan(size);
    // A character counts as 0.62 of the font size, so 100 points hold 13 of them at 100 / 8.06 ≈
    // 12.4. Sizes 20 and 16 shrink to that, while 30 stops at its half, 15. With 10 points the fit
    // would be about 1.2, so all three end at half.
    expect(narrow).toBeCloseTo(Math.max(size / 2, 100 / (13 * 0.62)), 5);
    expect(figure(text, 10)).toBe(size / 2);
  });
});

describe('Badge', () => {
  // A missing or unknown tone falls back to primary and its soft background.
  it.each([
    ['danger', c.danger, c.dangerSoft],
    ['nonsense', c.primary, c.primarySoft],
    [undefined, c.primary, c.primarySoft],
  ])('tone %s', (tone, fg, bg) => {
    renderUi(<Badge label="Due" tone={tone} />);
    const label = screen.getByText('Due');
    expect(styleOf(label).color).toBe(fg);
    expect(styleUp(label, 'backgroundColor')).toBe(bg);
  });
});

describe('error texts', () => {
  // Code and status are read together: 'not_found' counts only with 404, while 'network' counts
  // with 401 as well as 0. Anything that is not an ApiError, even a thrown string, gives
  // 'errors.server'.
  it.each([
    [new ApiError(401, 'invalid_session'), 'errors.session'],
    // A 401 the client did not turn into an ended session leaves the owner signed in.
    [new ApiError(401, 'token_expired'), 'errors.server'],
    [new ApiError(401, 'invalid_credentials'), 'errors.invalid_credentials'],
    [new ApiError(403, 'not_shop_owner'), 'errors.not_shop_owner'],
    [new ApiError(400, 'password_change_required'), 'errors.password_change_required'],
    [new ApiError(404, 'not_found'), 'errors.not_found'],
    // Only the portal's own not-found: another 404 (a proxy's page) is a failure like any other.
    [new ApiError(404, 'http_404'), 'errors.server'],
    [new ApiError(500, 'not_found'), 'errors.server'],
    [new ApiError(0, 'network'), 'errors.network'],
    [new ApiError(401, 'network'), 'errors.network'],
    [new ApiError(0, 'timeout'), 'errors.timeout'],
    [new Error('boom'), 'errors.server'],
    ['text', 'errors.server'],
  ])('%p gives %s', (e, key) => {
    expect(errorKey(e)).toBe(key);
  });

  it('ErrorView shows the catalogue text, never the server message, and retries', () => {
    const onRetry = jest.fn();
    renderUi(<ErrorView error={new ApiError(0, 'network', 'socket hang up')} onRetry={onRetry} />);
    // The text is matched in full, so a change to it in the English catalogue has to be repeated
    // here.
    expect(screen.getByText('No internet connection. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('socket hang up')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('ErrorView without onRetry has no button', () => {
    renderUi(<ErrorView error={new Error('x')} />);
    expect(screen.getByText('Something went wrong on the server. Please try again.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Empty', () => {
  it('says "Nothing here yet" without a text', () => {
    renderUi(<Empty />);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });
});
