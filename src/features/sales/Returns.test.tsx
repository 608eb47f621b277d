import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Returns } from './Returns';
import { daysAgo, isoDay, money } from '@/ui/format';
import { palettes } from '@/ui/theme';
import { json } from '@tests/support/fakePortal';
import { cleanUpShopScreens, fig, pageOf, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }) }));

const c = palettes.light;

// The same id in every kind: rows of two kinds must still never share a key.
const CUSTOMER = { id: 1, customer: 'Ali Traders', return_number: 'R-0001', sale_number: 'S-0009', return_date: '2024-03-05 14:07:00', reason: 'Damaged', total_refund: '250.00', original_sale_id: 9 };
const SUPPLIER = { id: 1, supplier: 'Gul Traders', return_number: 'SR-0001', po_number: 'PO-0031', return_date: '2024-03-06', reason: '', net_refund: '300.00', original_po_id: null };
const EXCHANGE = { id: 1, customer: 'Bilal', exchange_number: 'EX-0001', sale_number: 'S-0010', exchange_date: '2024-03-07 09:00:00', reason: 'Size', difference: '-20.00', original_sale_id: 10 };

type Kind = 'customer' | 'supplier' | 'exchange';
const ANSWERS: Record<Kind, () => unknown> = {
  customer: () => pageOf([CUSTOMER], { totalAmount: '250.00' }),
  supplier: () => pageOf([SUPPLIER], { totalAmount: 0 }),
  exchange: () => pageOf([EXCHANGE]),
};

function start(hold?: Promise<void>) {
  return renderShopScreen(<Returns />, {
    [`GET ${SHOP}/returns`]: async (req) => {
      const kind = /kind=(\w+)/.exec(req.path)![1] as Kind;
      if (kind !== 'customer' && hold) await hold;
      return json(200, ANSWERS[kind]());
    },
  });
}

const period = () => `from=${isoDay(daysAgo(29))}&to=${isoDay(new Date())}`;

beforeEach(() => mockPush.mockClear());
afterEach(cleanUpShopScreens);

describe('Returns', () => {
  it('starts on customer returns of 30 days; a return with its sale opens that sale', async () => {
    const { askedUnder: asked } = start();
    expect(await screen.findByText('Ali Traders')).toBeTruthy();
    expect(asked('/returns')).toEqual([`/returns?kind=customer&${period()}&page=1`]);
    expect(screen.getByText('R-0001 · S-0009')).toBeTruthy();
    expect(screen.getAllByText(fig(money(250))).map((n) => styleOf(n).color)).toContain(c.purple);
    fireEvent.press(screen.getByText('Ali Traders'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/sale/[id]', params: { id: '9' } });
  });

  it('switching kind asks again from page 1 and never draws the old rows in the new layout', async () => {
    let release = () => {};
    const hold = new Promise<void>((r) => (release = r));
    const { askedUnder: asked } = start(hold);
    await screen.findByText('Ali Traders');
    fireEvent.press(screen.getByRole('tab', { name: 'Exchanges' }));
    await waitFor(() => expect(asked('/returns')).toHaveLength(2));
    expect(asked('/returns')[1]).toBe(`/returns?kind=exchange&${period()}&page=1`);
    // While the exchanges load, no row at all: neither the customer row nor its fields as an exchange.
    expect(screen.queryByText('Ali Traders')).toBeNull();
    expect(screen.queryByText('Shop pays back')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('EX-0001 · S-0010')).toBeTruthy();
    // The difference of -20: its size, and the shop paying it back.
    expect(screen.getByText(fig(money(20)))).toBeTruthy();
    expect(screen.getByText('Shop pays back')).toBeTruthy();
    fireEvent.press(screen.getByText('Bilal'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/sale/[id]', params: { id: '10' } });
    // Back to customers: the cached page at once.
    fireEvent.press(screen.getByRole('tab', { name: 'Customer' }));
    expect(screen.getByText('Ali Traders')).toBeTruthy();
  });

  it.each([
    ['customer', 'Customer', 'Returns', [fig('1'), fig(money(250))]],
    ['supplier, a total of 0', 'To supplier', 'Returns', [fig('1'), fig(money(0))]],
    ['exchange, no total sent, counted as exchanges', 'Exchanges', 'Exchanges', [fig('1')]],
  ])('the summary of %s', async (_name, tab, countLabel, cells) => {
    start();
    await screen.findByText('Ali Traders');
    if (tab !== 'Customer') fireEvent.press(screen.getByRole('tab', { name: tab }));
    await screen.findByText(tab === 'Exchanges' ? 'Bilal' : tab === 'To supplier' ? 'Gul Traders' : 'Ali Traders');
    // The count cell says what it counts: besides it, the title and the kind's tab carry words too.
    expect(screen.getAllByText('Returns')).toHaveLength(countLabel === 'Returns' ? 2 : 1);
    expect(screen.getAllByText('Exchanges')).toHaveLength(countLabel === 'Exchanges' ? 2 : 1);
    expect(screen.queryByText('Total value') !== null).toBe(cells.length === 2);
    for (const cell of cells) expect(screen.getAllByText(cell).length).toBeGreaterThan(0);
  });

  it('a supplier return without its order leads nowhere; a missing reason leaves the date alone', async () => {
    start();
    await screen.findByText('Ali Traders');
    fireEvent.press(screen.getByRole('tab', { name: 'To supplier' }));
    const row = await screen.findByText('Gul Traders');
    fireEvent.press(row);
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByText('\u20666 Mar 2024\u2069')).toBeTruthy();
  });
});
