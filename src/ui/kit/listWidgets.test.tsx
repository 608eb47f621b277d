/*
 * Draws the small pieces of list and detail screens and checks their text, colours and presses.
 * The router and the session are replaced by module mocks, so the headers can be tested without
 * navigation or a login: a test sets the session it needs, draws the header, then reads the calls
 * on the mock router. Amounts are compared with their invisible direction marks included, because
 * the text queries match the whole string. Where the point is that nothing is drawn, the rendered
 * tree itself is compared with null.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import type { Session, Shop } from '@/api/session';
import { DetailHeader } from './DetailHeader';
import { KV, MoneyKV } from './KV';
import { ListRow } from './ListRow';
import { ShopHeader } from './ShopHeader';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { SummaryStrip } from './SummaryStrip';
import { renderUi, styleOf, styleUp } from '@tests/support/testing';
import { palettes } from '@/ui/theme';

const c = palettes.light;
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the names begin with "mock", so the prefix must stay. The object is read when useRouter
 * runs, by which time it has its value.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Replaced by the ShopHeader tests before they render; useAuth returns whatever it holds at that
 * moment. Nothing resets it between tests, so each test that depends on the session has to set its
 * own.
 */
let mockSession: Pick<Session, 'shop' | 'shops'> = { shop: null, shops: [] };
jest.mock('@/api/session', () => ({ useAuth: () => mockSession }));

/**
 * Wraps a figure in the Unicode left-to-right isolate and its closing mark, so that signs and
 * separators keep their order inside right-to-left text.
 */
const iso = (s: string) => `\u2066${s}\u2069`;
const LRM = '\u200E';

// Clears recorded calls, which the exact count on back and the "not called" check on push rely on.
beforeEach(() => jest.clearAllMocks());

describe('StatusBadge', () => {
  // Case does not matter to the known statuses, and one without a label of its own is shown as it
  // came. "constructor" is there because every plain object inherits a property of that name: a
  // careless table lookup would find a function instead of falling back to the raw text and the
  // info tone.
  it.each([
    ['completed', 'Completed', c.success],
    ['PARTIAL', 'Partly paid', c.warning],
    ['PARTIALLY_PAID', 'PARTIALLY_PAID', c.warning],
    ['ordered', 'ordered', c.info],
    ['Voided', 'Voided', c.danger],
    ['DEFAULTED', 'DEFAULTED', c.danger],
    ['returned', 'Returned', c.purple],
    ['ON_HOLD', 'ON_HOLD', c.info],
    ['constructor', 'constructor', c.info],
  ])('%s reads %s in its tone', (status, label, fg) => {
    renderUi(<StatusBadge status={status} />);
    expect(styleOf(screen.getByText(label)).color).toBe(fg);
  });

  it.each([[''], [undefined], [null]])('draws nothing for %p', (status) => {
    expect(render(<StatusBadge status={status} />).toJSON()).toBeNull();
  });
});

describe('KV and MoneyKV', () => {
  // Zero is falsy but a real value, so it gets its line; only the empty values in the next table
  // leave it out.
  it.each([
    [0, '0'],
    ['Cash', 'Cash'],
  ])('KV draws %p', (value, text) => {
    renderUi(<KV label="Paid by" value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([[''], [undefined], [null]])('KV with %p draws no line at all', (value) => {
    expect(render(<KV label="Notes" value={value} />).toJSON()).toBeNull();
  });

  it('KV strong is bold in text colour, and last has no divider', () => {
    renderUi(<KV label="Total" value="5" strong last color={c.danger} />);
    expect(styleOf(screen.getByText('Total'))).toMatchObject({ color: c.text, fontFamily: 'PlusJakartaSans_700Bold' });
    expect(styleOf(screen.getByText('5')).color).toBe(c.danger);
    expect(styleUp(screen.getByText('Total'), 'borderBottomWidth')).toBeUndefined();
  });

  // Hiding goes by the amount as rounded to two decimals: 0.004 becomes 0.00 and disappears, while
  // 0.005 rounds up to 0.01 and stays. Without hideZero the same 0.004 reads "0". Whole amounts
  // drop their decimals, and others show both, as in "-250.50".
  it.each([
    [0.004, true, null],
    [-0.004, true, null],
    [0.005, true, '0.01'],
    [0, false, '0'],
    [0.004, false, '0'],
    [1500, true, '1,500'],
    [-250.5, false, '-250.50'],
  ])('MoneyKV %p hideZero %p shows %p', (value, hideZero, shown) => {
    const { toJSON } = render(<MoneyKV label="Discount" value={value} hideZero={hideZero} />);
    if (shown === null) expect(toJSON()).toBeNull();
    else expect(screen.getByText(LRM + iso(shown))).toBeTruthy();
  });

  it.each([
    [true, 17],
    [false, 14],
  ])('MoneyKV strong %p draws size %d', (strong, size) => {
    renderUi(<MoneyKV label="Total" value={12} strong={strong} />);
    expect(styleOf(screen.getByText(LRM + iso('12'))).fontSize).toBe(size);
  });
});

describe('ListRow', () => {
  it('draws only the lines it is given and presses as one button', () => {
    const onPress = jest.fn();
    const { rerender } = renderUi(<ListRow title="Ali Traders" />);
    // Without onPress the row must not announce itself as a button.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ListRow title="Ali Traders" subtitle="0300" value={iso('1,200')} valueColor={c.danger} valueNote="Due" onPress={onPress} />);
    // The value was passed in with its isolate only; the leading mark is added when the row draws
    // it.
    expect(styleOf(screen.getByText(LRM + iso('1,200'))).color).toBe(c.danger);
    expect(screen.getByText('Due')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
  });

  it('fills the icon well with the tone', () => {
    renderUi(<ListRow title="Rice" icon="cube-outline" iconTone="warning" />);
    expect(screen.UNSAFE_getByProps({ name: 'cube-outline' }).props.color).toBe(c.warning);
  });
});

describe('SummaryStrip', () => {
  it('draws each item as a figure in its colour, dividing every cell after the first', () => {
    renderUi(
      <SummaryStrip
        items={[
          { label: 'Sales', value: '12' },
          { label: 'Total', value: iso('5,000'), color: c.info },
        ]}
      />,
    );
    expect(styleOf(screen.getByText(LRM + iso('5,000'))).color).toBe(c.info);
    // The first cell has nothing before it to be divided from, so its divider style must be absent
    // and not just zero.
    expect(styleUp(screen.getByText('Sales'), 'borderStartWidth')).toBeUndefined();
    expect(styleUp(screen.getByText('Total'), 'borderStartWidth')).toBeGreaterThan(0);
  });
});

describe('DetailHeader', () => {
  afterEach(() => {
    // The flag sits on a module object shared by the whole file, so a right-to-left case would
    // otherwise leak into later tests.
    (I18nManager as { isRTL: boolean }).isRTL = false;
  });

  it.each([
    [false, 'chevron-back'],
    [true, 'chevron-forward'],
  ])('rtl %p shows %s and goes back', (rtl, glyph) => {
    // Set before rendering, since the header picks its chevron while it draws: back points left
    // normally and right in a right-to-left layout.
    (I18nManager as { isRTL: boolean }).isRTL = rtl;
    renderUi(<DetailHeader title="Sale #12" subtitle="5 Mar 2024" />);
    expect(screen.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('ShopHeader', () => {
  const a: Shop = { code: 'A', name: 'Main Bazaar' };
  const b: Shop = { code: 'B', name: 'Hyderabad' };

  it('on an account with one shop shows the chip without a chevron, and pressing does nothing', () => {
    mockSession = { shop: a, shops: [a] };
    renderUi(<ShopHeader title="Home" />);
    // The name holds the shop alone, with no "Switch shop", as there is no other shop to go to.
    const chip = screen.getByRole('button', { name: 'Main Bazaar' });
    expect(screen.UNSAFE_queryByProps({ name: 'chevron-down' })).toBeNull();
    fireEvent.press(chip);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('with several shops offers the switch and opens the picker', () => {
    mockSession = { shop: b, shops: [a, b] };
    renderUi(<ShopHeader title="Home" subtitle="Good morning" />);
    expect(screen.getByText('Hyderabad')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'chevron-down' })).toBeTruthy();
    // Named by what it shows first, then what pressing does.
    fireEvent.press(screen.getByRole('button', { name: 'Hyderabad, Switch shop' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/shops');
  });

  it('without a chosen shop shows no chip', () => {
    // Two shops are available but none is chosen: the chip depends on the chosen shop, not on how
    // many there are.
    mockSession = { shop: null, shops: [a, b] };
    renderUi(<ShopHeader title="Home" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
