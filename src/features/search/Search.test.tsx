import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Search } from './Search';
import { money } from '@/ui/format';
import { palettes } from '@/ui/theme';
import { json, type Handler } from '@tests/support/fakePortal';
import { cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';

/** A list page as the portal sends it. */
const pageOf = (rows: unknown[], total = rows.length) => ({ rows, page: 1, limit: 50, total });

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

const c = palettes.light;
const fig = (s: string) => `\u200E${s}`;

const product = (i: number) => ({ id: i, name: `Rice ${i}kg`, sku: `R${i}`, category: 'Grocery', quantity: 5, reorder_level: 2, stock_status: 'OK' });
const PRODUCTS = Array.from({ length: 30 }, (_, i) => product(i + 1));
const CUSTOMERS = [{ id: 4, name: 'Abdul Rehman', phone: '0300-1', outstanding: '-250.00' }];
const SUPPLIERS = [{ id: 6, name: 'Abbasi Traders', phone: '', balance: 1200 }];

const answers = (p: unknown[], cu: unknown[], s: unknown[]): Record<string, Handler> => ({
  [`GET ${SHOP}/inventory`]: () => json(200, pageOf(p.slice(0, 50), p.length)),
  [`GET ${SHOP}/customers`]: () => json(200, pageOf(cu)),
  [`GET ${SHOP}/suppliers`]: () => json(200, pageOf(s)),
});

function start(routes: Record<string, Handler> = answers(PRODUCTS, CUSTOMERS, SUPPLIERS)) {
  return renderShopScreen(<Search />, routes);
}

const field = () => screen.getByLabelText('Search products, customers, suppliers');
const asked = (portal: { seen: { path: string }[] }) => portal.seen.map((r) => r.path).filter((p) => !p.startsWith('/auth') && p !== '/me');
const type = async (text: string) => {
  fireEvent.changeText(field(), text);
  await act(() => new Promise((r) => setTimeout(r, 400)));
};

beforeEach(() => mockPush.mockClear());
afterEach(cleanUpShopScreens);

describe('Search', () => {
  it('below two characters shows the hint and asks nothing; " ab " asks all three once, trimmed', async () => {
    const { portal } = start();
    expect(screen.getByText('Type at least 2 letters of a name, phone or product code')).toBeTruthy();
    expect(field().props.autoFocus).toBe(true);
    await type('a');
    expect(screen.getByText('Type at least 2 letters of a name, phone or product code')).toBeTruthy();
    expect(asked(portal)).toEqual([]);
    await type(' ab ');
    await screen.findByText('Products (30)');
    expect(asked(portal).sort()).toEqual([`${SHOP}/customers?search=ab`, `${SHOP}/inventory?search=ab`, `${SHOP}/suppliers?search=ab`]);
    // Back to one letter: the hint again and no request; the same text again is answered from the cache.
    await type('a');
    expect(screen.getByText('Type at least 2 letters of a name, phone or product code')).toBeTruthy();
    await type('ab');
    await screen.findByText('Products (30)');
    expect(asked(portal)).toHaveLength(3);
  });

  it('shows 8 of 30 products under the count, then customers and suppliers with their khata look', async () => {
    start();
    await type('ab');
    await screen.findByText('Products (30)');
    expect(screen.getAllByText(/^Rice \d+kg$/)).toHaveLength(8);
    expect(screen.getByText('Customers (1)')).toBeTruthy();
    expect(styleOf(screen.getByText(fig(money(250)))).color).toBe(c.info);
    expect(styleOf(screen.getByText(fig(money(1200)))).color).toBe(c.danger);
    expect(screen.getByText('Jama')).toBeTruthy();
    expect(screen.getByText('Payable')).toBeTruthy();
    fireEvent.press(screen.getByText('Abdul Rehman'));
    fireEvent.press(screen.getByText('Abbasi Traders'));
    fireEvent.press(screen.getByText('Rice 3kg'));
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: '/customer/[id]', params: { id: '4' } }],
      [{ pathname: '/supplier/[id]', params: { id: '6' } }],
      [{ pathname: '/product/[id]', params: { id: '3', name: 'Rice 3kg' } }],
    ]);
  });

  it('hits only among suppliers show only that section; none at all says so with the text', async () => {
    start({
      ...answers([], [], SUPPLIERS),
      [`GET ${SHOP}/suppliers`]: (req) => json(200, pageOf(req.path.includes('xyz') ? [] : SUPPLIERS)),
    });
    await type('abb');
    await screen.findByText('Suppliers (1)');
    expect(screen.queryByText(/^Products/)).toBeNull();
    expect(screen.queryByText(/^Customers/)).toBeNull();
    await type('xyz');
    await screen.findByText('Nothing found for “xyz”');
  });

  it('one failing list hides every hit behind the failure view; the retry asks all three again', async () => {
    let fail = true;
    const { portal } = start({
      ...answers(PRODUCTS, CUSTOMERS, SUPPLIERS),
      [`GET ${SHOP}/customers`]: () => (fail ? json(400, { error: 'bad_request' }) : json(200, pageOf(CUSTOMERS))),
    });
    await type('ab');
    await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByText(/^Products/)).toBeNull();
    expect(screen.queryByText('Abbasi Traders')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Customers (1)');
    await waitFor(() => expect(asked(portal)).toHaveLength(6));
    expect(screen.getByText(/0300-1/)).toBeTruthy();
  });
});
