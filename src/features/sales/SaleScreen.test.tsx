import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SaleScreen } from './SaleScreen';
import { dateLabel, money, phone } from '@/ui/format';
import { palettes } from '@/ui/theme';
import { json, type Handler } from '@tests/support/fakePortal';
import { cleanUpShopScreens, fig, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';

const mockPush = jest.fn();
let mockParams: Record<string, string> = { id: '7' };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
}));

const c = palettes.light;

const SALE = {
  sale_number: 'S-0007',
  sale_date: '2024-03-05 14:07:00',
  status: 'COMPLETED',
  void_reason: '',
  grand_total: '900.00',
  payment_method: 'CREDIT',
  customer: 'Ali Traders',
  customer_id_resolved: 12,
  customer_phone: '03001234567',
  subtotal: '1000.00',
  discount_pct: 10,
  discount_flat: '50.00',
  tax_amount: '0.00',
  rounding: '0.00',
  amount_paid: '400.00',
  change_returned: '0.00',
  total_returned: '0.00',
  served_by_name: 'Kashif',
  payment_channel: '',
  notes: null,
};
const ITEM = { id: 1, product_name: 'Basmati rice', subtotal: '285.00', qty: '2.500', unit: 'kg', unit_price: '120.00', discount_pct: 5, discount_flat: '0.00', batch_number: 'B12' };

function answer(sale: object = {}, rest: object = {}) {
  return { sale: { ...SALE, ...sale }, items: [ITEM], returns: [], exchanges: [], grossMargin: '120.50', ...rest };
}

function start(body: unknown = answer(), handler?: Handler) {
  return renderShopScreen(<SaleScreen />, { [`GET ${SHOP}/sales/7`]: handler ?? (() => json(200, body)) });
}

/** The amount shown on the payment row with this label, or nothing when the row is left out. */
function rowAmount(label: string): string | undefined {
  const labels = screen.queryAllByText(label);
  // The payment card comes after the grand-total card, which shares a label.
  let row: ReactTestInstance | null = labels[labels.length - 1] ?? null;
  while (row && (row.type as unknown) !== 'View') row = row.parent;
  if (!row) return undefined;
  const figures = within(row).queryAllByText(/^\u200E/);
  return figures[0]?.props.children as string | undefined;
}

beforeEach(() => {
  mockPush.mockClear();
  mockParams = { id: '7' };
});
afterEach(cleanUpShopScreens);

describe('SaleScreen: payment rows', () => {
  it.each([
    ['discounts of 10 % and 50 on 1000, paid 400 of 900', {}, { Discount: money(-150), 'On credit (Udhar)': money(500), 'Change returned': undefined, Tax: undefined, Rounding: undefined, Returned: undefined }],
    ['no discounts, paid 1000 of 900 with 100 change', { discount_pct: 0, discount_flat: '0.00', amount_paid: '1000.00', change_returned: '100.00' }, { Discount: undefined, 'On credit (Udhar)': undefined, 'Change returned': money(100) }],
    ['tax, rounding and a return, which comes off the credit', { tax_amount: '12.00', rounding: '-0.50', total_returned: '75.00' }, { Tax: money(12), Rounding: money(-0.5), Returned: money(75), 'On credit (Udhar)': money(425) }],
    ['all on credit with a return: the credit left after it', { grand_total: '1435.00', amount_paid: '0.00', total_returned: '110.00' }, { Paid: money(0), Returned: money(110), 'On credit (Udhar)': money(1325) }],
  ])('%s', async (_name, sale, rows) => {
    start(answer(sale));
    await screen.findByText('Payment');
    expect(rowAmount('Subtotal')).toBe(fig(money(1000)));
    expect(rowAmount('Paid')).toBe(fig(money((sale as { amount_paid?: string }).amount_paid ?? 400)));
    for (const [label, amount] of Object.entries(rows)) expect([label, rowAmount(label)]).toEqual([label, amount === undefined ? undefined : fig(amount)]);
  });

  it('the discount and credit rows are red, the margin green, and red below zero with its minus', async () => {
    start(answer({}, { grossMargin: '-35.25' }));
    await screen.findByText('Payment');
    expect(styleOf(screen.getByText(fig(money(-150))))).toMatchObject({ color: c.danger });
    expect(styleOf(screen.getByText(fig(money(500))))).toMatchObject({ color: c.danger });
    expect(styleOf(screen.getByText(fig(money(-35.25))))).toMatchObject({ color: c.danger });
    expect(money(-35.25)).toContain('-35.25');
  });

  it.each([
    ['something paid: green', '400.00', c.success],
    ['nothing paid: not green', '0.00', c.text],
  ])('the paid row, %s', async (_name, amount_paid, colour) => {
    start(answer({ amount_paid }));
    await screen.findByText('Payment');
    const labels = screen.getAllByText('Paid');
    let row: ReactTestInstance | null = labels[labels.length - 1];
    while (row && (row.type as unknown) !== 'View') row = row.parent;
    expect(styleOf(within(row!).getByText(fig(money(amount_paid))))).toMatchObject({ color: colour });
  });
});

describe('SaleScreen: the sale', () => {
  it('header, grand total, method, customer, the item line and details', async () => {
    start();
    expect(await screen.findByText('S-0007')).toBeTruthy();
    expect(screen.getByText(dateLabel(SALE.sale_date, true))).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByTestId('total-amount').props.children).toBe(fig(money(900)));
    expect(screen.getByText('Credit (Udhar)')).toBeTruthy();
    expect(screen.getByText('1 item')).toBeTruthy();
    expect(screen.getByText(`\u20662.5 kg × ${money(120)}  −5%  · B12\u2069`)).toBeTruthy();
    expect(screen.getByText('Kashif')).toBeTruthy();
    expect(screen.queryByText('Payment channel')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
    expect(screen.queryByText('Returns')).toBeNull();
    expect(screen.queryByText('Exchanges')).toBeNull();
    fireEvent.press(screen.getByText('Ali Traders'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/customer/[id]', params: { id: '12' } });
    expect(screen.getByText(phone('03001234567')!)).toBeTruthy();
  });

  it('names the payment channel in words, not as its code', async () => {
    start(answer({ payment_channel: 'JAZZCASH' }));
    await screen.findByText('Payment channel');
    expect(screen.getByText('JazzCash')).toBeTruthy();
    expect(screen.queryByText('JAZZCASH')).toBeNull();
  });

  it.each([
    ['with a reason: the void card and a muted total', 'Entered twice', true],
    ['without a reason: no card, still a muted total', '', false],
  ])('a voided sale %s', async (_name, reason, card) => {
    start(answer({ status: 'VOIDED', void_reason: reason }));
    await screen.findByText('S-0007');
    expect(screen.queryByText(`Voided: ${reason}`) !== null).toBe(card);
    expect(styleOf(screen.getByTestId('total-amount'))).toMatchObject({ color: c.textMuted });
  });

  it.each([
    ['no customer at all', { customer: '', customer_id_resolved: undefined }, 'Walk-in customer'],
    ['a name the shop has no record of', { customer: 'Passer-by', customer_id_resolved: undefined }, 'Passer-by'],
    ["the server's own name for the walk-in customer", { customer: 'Walk-in Customer', customer_id_resolved: undefined }, 'Walk-in customer'],
  ])('%s: the customer row leads nowhere', async (_name, sale, title) => {
    start(answer(sale));
    const row = await screen.findByText(title);
    fireEvent.press(row);
    expect(mockPush).not.toHaveBeenCalled();
    let n: typeof row | null = row;
    while (n && n.props.accessibilityRole !== 'button') n = n.parent;
    expect(n).toBeNull();
  });

  it('lists its returns and exchanges', async () => {
    start(
      answer({}, {
        returns: [{ id: 3, return_number: 'R-0003', reason: 'Damaged', return_date: '2024-03-06 10:15:00', total_refund: '75.00' }],
        exchanges: [
          { id: 4, exchange_number: 'EX-0004', exchange_date: '2024-03-07 09:00:00', difference: '-20.00' },
          { id: 5, exchange_number: 'EX-0005', exchange_date: '2024-03-08 09:00:00', difference: '10.00' },
        ],
      }),
    );
    expect(await screen.findByText('R-0003')).toBeTruthy();
    expect(screen.getByText('Damaged')).toBeTruthy();
    expect(screen.getByText(dateLabel('2024-03-06 10:15:00', true))).toBeTruthy();
    expect(screen.getByText('Returns')).toBeTruthy();
    expect(screen.getByText('Exchanges')).toBeTruthy();
    expect(screen.getByText('EX-0004')).toBeTruthy();
    // The size of each difference, and in words who pays whom.
    expect(screen.getByText(fig(money(20)))).toBeTruthy();
    expect(screen.getByText('Shop pays back')).toBeTruthy();
    expect(screen.getByText(fig(money(10)))).toBeTruthy();
    expect(screen.getByText('Customer pays')).toBeTruthy();
  });
});

describe('SaleScreen: states', () => {
  it('a failed answer shows the error under the header; the retry asks again and draws the sale', async () => {
    let fail = true;
    const { askedUnder: asked } = start(undefined, () => (fail ? json(400, { error: 'bad_request' }) : json(200, answer())));
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.getByText('Sale')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('S-0007')).toBeTruthy();
    expect(asked('/sales/7')).toHaveLength(2);
  });

  it('the id is sent percent-encoded; pull-to-refresh asks again', async () => {
    mockParams = { id: 'a/b?c' };
    const { askedUnder: asked } = renderShopScreen(<SaleScreen />, { [`GET ${SHOP}/sales/a%2Fb%3Fc`]: () => json(200, answer()) });
    await screen.findByText('S-0007');
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(asked('/sales/')).toHaveLength(2));
    expect(asked('/sales/')).toEqual(['/sales/a%2Fb%3Fc', '/sales/a%2Fb%3Fc']);
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  });

  it('the spinner shows for the owner\'s pull only, until its answer lands; a reload in the background never shows it', async () => {
    let hold: Promise<void> | null = null;
    let release = () => {};
    const holdNext = () => {
      hold = new Promise<void>((r) => (release = r));
    };
    const { qc, askedUnder: asked } = start(undefined, async () => {
      const h = hold;
      hold = null;
      if (h) await h;
      return json(200, answer());
    });
    await screen.findByText('S-0007');
    const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

    holdNext();
    act(() => {
      void qc.invalidateQueries();
    });
    await waitFor(() => expect(asked('/sales/7')).toHaveLength(2));
    expect(spinning()).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(qc.isFetching()).toBe(0));
    expect(spinning()).toBe(false);

    holdNext();
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(asked('/sales/7')).toHaveLength(3));
    expect(spinning()).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(spinning()).toBe(false));
  });

  it('a failed reload keeps the sale, with the notice under its head; the notice\'s retry clears it', async () => {
    let fail = false;
    start(undefined, () => (fail ? json(400, { error: 'bad_request' }) : json(200, answer())));
    await screen.findByText('S-0007');
    fail = true;
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Could not refresh. Showing what was loaded before.')).toBeTruthy();
    expect(screen.getByText('S-0007')).toBeTruthy();
    expect(screen.getByTestId('total-amount').props.children).toBe(fig(money(900)));
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await waitFor(() => expect(screen.queryByTestId('refresh-failed')).toBeNull());
    expect(screen.getByText('S-0007')).toBeTruthy();
  });
});
