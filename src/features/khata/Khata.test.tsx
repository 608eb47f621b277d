import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Khata } from './Khata';
import { money } from '@/ui/format';
import { palettes } from '@/ui/theme';
import { json, never, type Handler } from '@tests/support/fakePortal';
import { cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';

/** A list page as the portal sends it. */
const pageOf = (rows: unknown[], total = rows.length) => ({ rows, page: 1, limit: 50, total });

const mockPush = jest.fn();
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useLocalSearchParams: () => mockParams }));

const c = palettes.light;
// Figures are drawn with a left-to-right mark in front.
const fig = (s: string) => `\u200E${s}`;

const DASHBOARD = { ledger: { total_receivable: '5400.50', advance_received: '320', total_payable: 7000 } };
const CUSTOMERS = [
  { id: 1, name: 'Ahmed Ali', phone: '0300-1111111', total_orders: 1, total_purchased: '900', outstanding: '-250' },
  { id: 2, name: 'Bilal Shah', phone: '', total_orders: 4, total_purchased: 5000, outstanding: 1200 },
  { id: 3, name: 'Dua Khan', phone: null, total_orders: 2, total_purchased: '10', outstanding: '0.004' },
];
const SUPPLIERS = [
  { id: 7, name: 'Indus Traders', phone: '021-555', total_pos: 1, total_purchased: '1200', balance: 1200 },
  { id: 8, name: 'Mehran Foods', phone: '', total_pos: 3, total_purchased: 40, balance: -75.5 },
];

function start(routes: Record<string, Handler> = {}) {
  return renderShopScreen(<Khata />, {
    [`GET ${SHOP}/dashboard`]: () => json(200, DASHBOARD),
    [`GET ${SHOP}/customers`]: () => json(200, pageOf(CUSTOMERS)),
    [`GET ${SHOP}/suppliers`]: () => json(200, pageOf(SUPPLIERS, 17)),
    ...routes,
  });
}

const listPaths = (portal: { seen: { path: string }[] }) =>
  portal.seen.map((r) => r.path).filter((p) => /\/(customers|suppliers)\b/.test(p));

/** The press target (row) that holds a text. */
function rowOf(text: string) {
  let n: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (n && n.props.accessibilityRole !== 'button') n = n.parent;
  if (!n) throw new Error(`no row holds ${text}`);
  return n;
}

const chip = (name: string) => screen.getByRole('radio', { name });
const checked = (name: string) => chip(name).props.accessibilityState?.checked;

beforeEach(() => {
  mockPush.mockClear();
  mockParams = {};
});
afterEach(cleanUpShopScreens);

describe('Khata: route parameters', () => {
  it.each([
    ['the khata card', { party: 'customers', balance: '1' }, `${SHOP}/customers?has_balance=1&page=1`, 'Bakki'],
    ['the customers tile', { party: 'customers' }, `${SHOP}/customers?page=1`, 'All'],
    ['credit holders', { balance: '-1' }, `${SHOP}/customers?has_balance=-1&page=1`, 'Jama'],
    ['an unknown pair', { party: 'staff', balance: '2' }, `${SHOP}/customers?page=1`, 'All'],
  ])('%s is applied at the first draw: one request, with that filter', async (_name, params, path, chosen) => {
    mockParams = params;
    const { portal } = start();
    await screen.findByText('Ahmed Ali');
    expect(listPaths(portal)).toEqual([path]);
    expect(checked(chosen)).toBe(true);
  });

  it('opens on suppliers with no chips and no has_balance, whatever the balance parameter', async () => {
    mockParams = { party: 'suppliers', balance: '1' };
    const { portal } = start();
    await screen.findByText('Indus Traders');
    expect(listPaths(portal)).toEqual([`${SHOP}/suppliers?page=1`]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('applies the pair again only when it changes', async () => {
    mockParams = { party: 'customers', balance: '1' };
    const { portal, rerender } = start();
    await screen.findByText('Ahmed Ali');
    // The user moves on; the same pair arriving again leaves that choice in place.
    fireEvent.press(screen.getByRole('tab', { name: 'Suppliers' }));
    await screen.findByText('Indus Traders');
    rerender(<Khata />);
    mockParams = { party: 'customers', balance: '1' };
    rerender(<Khata />);
    expect(screen.getByRole('tab', { name: 'Suppliers' }).props.accessibilityState).toMatchObject({ selected: true });
    // A new pair (the customers tile after the khata card) resets the filter to all.
    mockParams = { party: 'customers' };
    rerender(<Khata />);
    await waitFor(() => expect(checked('All')).toBe(true));
    await waitFor(() => expect(listPaths(portal)).toContain(`${SHOP}/customers?page=1`));
    expect(listPaths(portal).filter((p) => p.includes('has_balance'))).toEqual([`${SHOP}/customers?has_balance=1&page=1`]);
  });
});

describe('Khata: segments and filters', () => {
  it('sends has_balance only for customers, keeps the filter across a switch and shows cached pages at once', async () => {
    const { portal } = start();
    await screen.findByText('Ahmed Ali');
    fireEvent.press(chip('Bakki'));
    await waitFor(() => expect(listPaths(portal)).toContain(`${SHOP}/customers?has_balance=1&page=1`));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.press(screen.getByRole('tab', { name: 'Suppliers' }));
    await screen.findByText('Indus Traders');
    fireEvent.press(screen.getByRole('tab', { name: 'Customers' }));
    // Back on customers: the filtered list is drawn from the cache, with no spinner and no request.
    expect(screen.getByText('Ahmed Ali')).toBeTruthy();
    expect(checked('Bakki')).toBe(true);
    expect(listPaths(portal)).toEqual([
      `${SHOP}/customers?page=1`,
      `${SHOP}/customers?has_balance=1&page=1`,
      `${SHOP}/suppliers?page=1`,
    ]);
  });

  it('switching segment inside the search pause empties the field and asks the other list unfiltered', async () => {
    const { portal } = start();
    await screen.findByText('Ahmed Ali');
    fireEvent.changeText(screen.getByLabelText('Search by name or phone'), 'ahm');
    fireEvent.press(screen.getByRole('tab', { name: 'Suppliers' }));
    expect(screen.getByLabelText('Search by name or phone').props.value).toBe('');
    await screen.findByText('Indus Traders');
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(listPaths(portal)).toEqual([`${SHOP}/customers?page=1`, `${SHOP}/suppliers?page=1`]);
  });

  it('a search after the pause asks the list with it, once', async () => {
    const { portal } = start();
    await screen.findByText('Ahmed Ali');
    fireEvent.changeText(screen.getByLabelText('Search by name or phone'), '  bil ');
    await waitFor(() => expect(listPaths(portal)).toContain(`${SHOP}/customers?search=bil&page=1`));
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(listPaths(portal)).toHaveLength(2);
  });
});

describe('Khata: rows and summary', () => {
  it.each([
    ['a customer in credit', 'customers', 'Ahmed Ali', 250, c.info, 'Jama', '1 order · '],
    ['a customer who owes', 'customers', 'Bilal Shah', 1200, c.danger, 'Bakki', '4 orders · '],
    ['a settled customer', 'customers', 'Dua Khan', 0, c.success, 'Clear', '2 orders · '],
    ['a supplier the shop owes', 'suppliers', 'Indus Traders', 1200, c.danger, 'Payable', '1 purchase order · '],
    ['a supplier paid ahead', 'suppliers', 'Mehran Foods', 75.5, c.info, 'Jama', '3 purchase orders · '],
  ])('%s: unsigned amount, khata colour and badge', async (_name, party, title, amount, colour, badge, meta) => {
    mockParams = { party };
    start();
    await screen.findByText(title);
    const row = within(rowOf(title));
    const value = row.getByText(fig(money(amount)));
    expect(styleOf(value).color).toBe(colour);
    expect(row.getByText(badge)).toBeTruthy();
    expect(row.getByText(new RegExp(`^${meta}`))).toBeTruthy();
  });

  it('opens a customer and a supplier by id, as text', async () => {
    start();
    fireEvent.press(rowOf(await screen.findByText('Bilal Shah').then(() => 'Bilal Shah')));
    fireEvent.press(screen.getByRole('tab', { name: 'Suppliers' }));
    fireEvent.press(rowOf(await screen.findByText('Indus Traders').then(() => 'Indus Traders')));
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: '/customer/[id]', params: { id: '2' } }],
      [{ pathname: '/supplier/[id]', params: { id: '7' } }],
    ]);
  });

  it('the customers strip holds the receivable and the advances held', async () => {
    start();
    await screen.findByText('Jama (advance held)');
    expect(styleOf(screen.getByText(fig(money(5400.5)))).color).toBe(c.danger);
    expect(styleOf(screen.getByText(fig(money(320)))).color).toBe(c.info);
  });

  it.each([
    ['the total', { rows: SUPPLIERS, page: 1, limit: 50, total: 17 }, '17'],
    ['0 when the total is missing', { rows: SUPPLIERS }, '0'],
  ])('the supplier count shows "—" until the first page, then %s', async (_name, answer, shown) => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    mockParams = { party: 'suppliers' };
    start({
      [`GET ${SHOP}/suppliers`]: async () => {
        await held;
        return json(200, answer);
      },
    });
    await screen.findByText(fig(money(7000)));
    expect(screen.getByText(fig('—'))).toBeTruthy();
    release();
    await screen.findByText('Indus Traders');
    expect(screen.getByText(fig(shown))).toBeTruthy();
  });

  it('without a dashboard answer there is no strip, and the list works as usual', async () => {
    start({ [`GET ${SHOP}/dashboard`]: () => json(503, { error: 'down' }) });
    await screen.findByText('Ahmed Ali');
    await waitFor(() => expect(screen.queryByText('Receivable')).toBeNull());
    expect(screen.queryByText('Jama (advance held)')).toBeNull();
  });

  it.each([
    ['customers', 'No customers found'],
    ['suppliers', 'No suppliers found'],
  ])('%s: empty and failed lists', async (party, empty) => {
    mockParams = { party };
    start({ [`GET ${SHOP}/${party}`]: (req) => (req.path.includes('search=') ? json(200, pageOf([])) : json(500, { error: 'boom' })) });
    await screen.findByRole('button', { name: 'Try again' });
    fireEvent.changeText(screen.getByLabelText('Search by name or phone'), 'zz');
    await screen.findByText(empty);
  });

  it('a list still loading shows the spinner under the header', async () => {
    start({ [`GET ${SHOP}/customers`]: never });
    await screen.findByText('Jama (advance held)');
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByLabelText('Search by name or phone')).toBeTruthy();
  });
});
