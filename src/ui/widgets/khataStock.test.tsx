/*
 * Renders the khata and product widgets and checks the text, colours, icons and navigation a user
 * would meet. Raw rows pass through readKhataEntry or readProductRow before they reach a widget,
 * so a case covers the reader and the drawing together. Expected colours come from the light
 * palette, and presses land on one shared mock router whose recorded calls are cleared before each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { readKhataEntry, readProductRow } from '@/api/rows';
import { BalanceCard, KhataBadge, LedgerRow } from './khata';
import { ProductListRow } from './ProductListRow';
import { renderUi, styleOf, styleUp } from '@tests/support/testing';
import { palettes } from '@/ui/theme';

const c = palettes.light;
/**
 * The factory below is hoisted above the imports, and Jest lets it refer to this constant because
 * its name begins with "mock". It is read only when a widget calls useRouter, by which time it has
 * its value.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Wraps text in a left-to-right isolate (U+2066) and its closing mark (U+2069). getByText with a
 * string matches the whole text, so these invisible characters have to be part of what is looked
 * for.
 */
const iso = (s: string) => `\u2066${s}\u2069`;
/**
 * The left-to-right mark stands in front of amounts and quantities and has to be matched too.
 */
const LRM = '\u200E';
/**
 * Finds the icon by its size alone and takes the first match. It throws when nothing has size 18,
 * so a change of icon size in the rows breaks these tests.
 */
const icon = () => screen.UNSAFE_getAllByProps({ size: 18 })[0].props;

beforeEach(() => jest.clearAllMocks());

describe('KhataBadge', () => {
  // A positive balance is red, and its label depends on the party; a negative one is "Jama" for
  // both. The edges: 0.001 counts as settled, text that is no number reads as zero, and an unknown
  // party such as "vendor" gets the supplier's wording.
  it.each([
    ['1500.00', 'customer', 'Bakki', c.danger],
    ['1500.00', 'supplier', 'Payable', c.danger],
    [-200, 'customer', 'Jama', c.info],
    [-200, 'supplier', 'Jama', c.info],
    [0.001, 'customer', 'Clear', c.success],
    ['abc', 'supplier', 'Clear', c.success],
    [10, 'vendor', 'Payable', c.danger],
  ])('balance %p for a %s reads %s', (balance, party, label, fg) => {
    renderUi(<KhataBadge balance={balance} party={party} />);
    expect(styleOf(screen.getByText(label)).color).toBe(fg);
  });
});

describe('BalanceCard', () => {
  it.each([
    [-200, 'customer', '200', c.info, 'Advance paid by the customer'],
    [-200, 'supplier', '200', c.info, 'Advance you paid to this supplier'],
    [1500, 'customer', '1,500', c.danger, 'The customer owes you this amount'],
    [1500, 'supplier', '1,500', c.danger, 'You owe this supplier'],
    [0, 'customer', '0', c.success, 'Nothing is owed either way'],
  ])('balance %p for a %s shows %s unsigned in its colour with its hint', (balance, party, amount, colour, hint) => {
    renderUi(<BalanceCard balance={balance} party={party} />);
    // The figure drops the sign, so -200 reads "200"; the colour and the hint are what tell an
    // advance from a debt.
    const figure = screen.getByText(LRM + iso(amount));
    expect(styleOf(figure)).toMatchObject({ color: colour, fontSize: 30 });
    expect(styleUp(figure, 'borderColor')).toBe(colour);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('shows extra lines that have a text and leaves out empty ones', () => {
    renderUi(
      <BalanceCard
        balance={5}
        party="customer"
        lines={[
          { icon: 'time', text: '0300 1234567' },
          { icon: 'calendar', text: '' },
        ]}
      />,
    );
    expect(screen.getByText('0300 1234567')).toBeTruthy();
    // The line with empty text has nothing to search for, so its icon is what would give it away
    // if it were drawn.
    expect(screen.UNSAFE_queryByProps({ name: 'calendar' })).toBeNull();
  });
});

describe('LedgerRow', () => {
  // Rows as the server sends them, read as the lists read them.
  const sale = {
    type: 'sale',
    amount: '-500',
    balance_after: '1200',
    transaction_date: '2024-03-05T14:07:00Z',
    invoice_number: 'INV-9',
    link_id: 42,
  };

  it('shows a customer sale as red, pointing up, with the balance after, and opens the sale', () => {
    // The raw row has a lower-case type and amounts as strings. The amount "-500" is shown as
    // "500", while the balance after it is grouped as "1,200".
    renderUi(<LedgerRow e={readKhataEntry(sale)} party="customer" />);
    expect(screen.getByText('Sale (Udhar)')).toBeTruthy();
    expect(styleOf(screen.getByText(LRM + iso('500'))).color).toBe(c.danger);
    expect(icon()).toMatchObject({ name: 'arrow-up', color: c.danger });
    expect(screen.getByText(`Balance: ${iso('1,200')}`)).toBeTruthy();
    expect(screen.getByText('INV-9')).toBeTruthy();
    // 14:07 in UTC is expected as 2:07 PM, so the clock time must not shift to another zone.
    expect(screen.getByText(iso('5 Mar 2024, 2:07 PM'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // The numeric link_id 42 goes into the route as the string "42".
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/sale/[id]', params: { id: '42' } });
  });

  // A type without a title of its own, such as WRITE_OFF, is shown as it came, with the neutral
  // icon. The running balance keeps its sign, unlike the amount, and a missing balance_after reads
  // as 0.
  it.each([
    [{ type: 'PAYMENT', amount: 300, balance_after: -50 }, 'Payment', 'arrow-down', c.success, `Balance: ${iso('-50')}`],
    [{ type: 'WRITE_OFF', amount: 10, balance_after: 0 }, 'WRITE_OFF', 'swap-vertical', c.info, `Balance: ${iso('0')}`],
    [{ type: 'opening_bal', amount: 10 }, 'Opening balance', 'swap-vertical', c.info, `Balance: ${iso('0')}`],
    [{ type: 'PURCHASE', amount: 10, balance_after: 10 }, 'Purchase', 'arrow-up', c.danger, `Balance: ${iso('10')}`],
  ])('entry %j reads %s', (e, title, glyph, colour, note) => {
    renderUi(<LedgerRow e={readKhataEntry(e)} party="supplier" />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(icon()).toMatchObject({ name: glyph, color: colour });
    expect(screen.getByText(note)).toBeTruthy();
    // These entries have no link_id, so there is nothing to open and the row must not act as a
    // button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('prefers the description to the invoice number and opens a supplier entry as a purchase order', () => {
    renderUi(<LedgerRow e={readKhataEntry({ ...sale, type: 'PURCHASE', description: 'Rice bags' })} party="supplier" />);
    expect(screen.getByText('Rice bags')).toBeTruthy();
    expect(screen.queryByText('INV-9')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/purchase/[id]', params: { id: '42' } });
  });
});

describe('ProductListRow', () => {
  // The spaces around the name are deliberate: the tests expect it trimmed. No quantity is set
  // here, so each case brings its own.
  const base = { id: 7, name: '  Basmati Rice 5kg ', sku: 'BR-5', category: 'Grocery', reorder_level: 12 };

  it('with quantity 0 and Critical: "0" in red, "Out of stock", reorder level as meta', () => {
    // Critical at quantity 0 reads "Out of stock", and the figure turns red with the badge.
    renderUi(<ProductListRow p={readProductRow({ ...base, quantity: 0, stock_status: 'Critical' })} />);
    expect(styleOf(screen.getByText(LRM + '0')).color).toBe(c.danger);
    expect(styleOf(screen.getByText('Out of stock')).color).toBe(c.danger);
    expect(screen.getByText('Reorder at: 12')).toBeTruthy();
    expect(screen.getByText('Basmati Rice 5kg')).toBeTruthy();
    expect(screen.getByText('BR-5 · Grocery')).toBeTruthy();
    expect(icon()).toMatchObject({ name: 'cube-outline', color: c.danger });
  });

  it('with Expiring and OK: the badge is "Expiring soon" in warning, the icon well too', () => {
    // An expiry warning takes the place of the stock badge, and the expiry date that of the
    // reorder level. The figure keeps the plain text colour because the stock itself is OK.
    renderUi(<ProductListRow p={readProductRow({ ...base, quantity: '40', stock_status: 'OK', expiry_status: 'Expiring', expiry_date: '2024-04-01' })} />);
    expect(styleOf(screen.getByText('Expiring soon')).color).toBe(c.warning);
    expect(screen.queryByText('In stock')).toBeNull();
    expect(icon().color).toBe(c.warning);
    expect(screen.getByText(`Expiry: ${iso('1 Apr 2024')}`)).toBeTruthy();
    expect(styleOf(screen.getByText(LRM + '40')).color).toBe(c.text);
  });

  // The first case has only qty, which is used when quantity is absent; the second has both, and
  // quantity 3 wins over qty 99. Expiry outranks stock even when the stock is Critical. An unknown
  // status such as "Frozen" is shown as it came, in the info colour, and a negative quantity keeps
  // its sign.
  it.each([
    [{ qty: '2.5', stock_status: 'Low' }, '2.5', 'Low stock', c.warning, c.warning],
    // The icon takes the tone of the badge beside it: never a green icon by a red "Expired".
    [{ quantity: 3, qty: 99, stock_status: 'OK', expiry_status: 'Expired' }, '3', 'Expired', c.danger, c.danger],
    [{ quantity: 3, stock_status: 'Critical', expiry_status: 'Expiring' }, '3', 'Expiring soon', c.warning, c.warning],
    [{ quantity: -1, stock_status: 'Frozen' }, '-1', 'Frozen', c.info, c.primary],
  ])('%j shows %s with badge %s', (fields, value, label, badgeColour, iconColour) => {
    renderUi(<ProductListRow p={readProductRow({ ...base, ...fields })} />);
    expect(screen.getByText(LRM + value)).toBeTruthy();
    expect(styleOf(screen.getByText(label)).color).toBe(badgeColour);
    expect(icon().color).toBe(iconColour);
  });

  it('opens the product when it has an id, and cannot be pressed without one', () => {
    const { rerender } = renderUi(<ProductListRow p={readProductRow({ ...base, stock_status: 'OK' })} />);
    fireEvent.press(screen.getByRole('button'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '7', name: 'Basmati Rice 5kg' } });
    // Spreading base and then setting id to undefined removes the id, and the same tree is drawn
    // again with no button.
    rerender(<ProductListRow p={readProductRow({ ...base, id: undefined, stock_status: 'OK' })} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
