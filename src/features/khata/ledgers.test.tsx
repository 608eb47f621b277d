import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CustomerScreen } from './CustomerScreen';
import { telUrl } from './LedgerFrame';
import { SupplierScreen } from './SupplierScreen';
import { shopKeys } from '@/api/keys';
import { json, type Handler } from '@tests/support/fakePortal';
import { cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';

/** A list page as the portal sends it. */
const pageOf = (rows: unknown[], total = rows.length) => ({ rows, page: 1, limit: 50, total });

const mockPush = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
}));

const plain = (s: string) => s.replace(/[\u200E\u2066-\u2069]/g, '');

const sale = (n: number, patch: object = {}) => ({
  id: 100 + n,
  sale_number: `INV-${n}`,
  sale_date: '2024-03-05 14:07:00',
  grand_total: '1500.00',
  status: 'COMPLETED',
  payment_method: 'CASH',
  ...patch,
});

const customer = (patch: { customer?: object; summary?: object; recentSales?: unknown } = {}) => ({
  customer: { id: 5, name: 'Ahmed Ali', phone: '0300-1234567', address: 'Latifabad', credit_limit: 0, notes: '', credit_balance: '1200.00', ...patch.customer },
  summary: { total_orders: 9, lifetime_value: '25000.00', last_purchase_date: '2024-03-05', ...patch.summary },
  recentSales: 'recentSales' in patch ? patch.recentSales : [sale(1)],
});

const ENTRIES = [
  { id: 1, type: 'SALE', description: '', invoice_number: 'BILL-1', transaction_date: '2024-03-05 14:07:00', amount: '-500', balance_after: '1200', link_id: 42 },
  { id: 2, type: 'PAYMENT', description: 'Cash paid', invoice_number: '', transaction_date: '2024-03-04 10:00:00', amount: '300', balance_after: '700', link_id: null },
];

function openCustomer(detail: unknown, routes: Record<string, Handler> = {}) {
  mockParams = { id: '5' };
  return renderShopScreen(<CustomerScreen />, {
    [`GET ${SHOP}/customers/5`]: () => json(200, detail),
    [`GET ${SHOP}/customers/5/ledger`]: () => json(200, pageOf(ENTRIES, 12)),
    ...routes,
  });
}

/** The press target (row) that holds a text, or null when the text is in no button. */
function rowOf(text: string) {
  let n: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (n && n.props.accessibilityRole !== 'button') n = n.parent;
  return n;
}

const linesOf = () => screen.queryAllByText(/./).map((n) => plain(String(n.props.children)));

beforeEach(() => mockPush.mockClear());
afterEach(cleanUpShopScreens);

describe('CustomerScreen', () => {
  it.each([
    ['0', 0, null],
    ['"0.00"', '0.00', null],
    ['missing', undefined, null],
    ['5000', 5000, 'Credit limit: 5,000'],
    ['"2500.50"', '2500.50', 'Credit limit: 2,500.50'],
  ])('credit limit %s', async (_name, limit, line) => {
    openCustomer(customer({ customer: { credit_limit: limit } }));
    await screen.findByText('Khata entries (12)');
    const limits = linesOf().filter((s) => s.startsWith('Credit limit'));
    expect(limits).toEqual(line ? [line] : []);
  });

  it.each([
    ['eight sales', Array.from({ length: 8 }, (_, i) => sale(i + 1)), 5],
    ['none', [], 0],
    ['no recent list', undefined, 0],
    ['a non-list', { 0: sale(1) }, 0],
  ])('recent sales: %s', async (_name, recent, shown) => {
    openCustomer(customer({ recentSales: recent }));
    await screen.findByText('Khata entries (12)');
    expect(screen.queryByText('Recent sales') !== null).toBe(shown > 0);
    expect(screen.queryAllByText(/^INV-\d$/).map((n) => n.props.children)).toEqual(['INV-1', 'INV-2', 'INV-3', 'INV-4', 'INV-5'].slice(0, shown));
  });

  it.each([
    ['COMPLETED', null],
    ['VOIDED', 'Voided'],
    ['completed', 'Completed'],
  ])('a recent sale with status %s shows badge %s', async (status, badge) => {
    openCustomer(customer({ recentSales: [sale(1, { status, payment_method: 'card' })] }));
    await screen.findByText('INV-1');
    const row = within(rowOf('INV-1')!);
    expect(row.queryByText(/^(Completed|Voided)$/)?.props.children ?? null).toBe(badge);
    expect(row.getByText('Card')).toBeTruthy();
  });

  it('a recent sale names its payment method and opens its sale', async () => {
    openCustomer(customer());
    await screen.findByText('INV-1');
    const row = rowOf('INV-1')!;
    expect(within(row).getByText('Cash')).toBeTruthy();
    fireEvent.press(row);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/sale/[id]', params: { id: '101' } });
  });

  it('the entries title counts once the first page is in; an entry opens its sale, one without a link is no button', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    openCustomer(customer(), {
      [`GET ${SHOP}/customers/5/ledger`]: async () => {
        await held;
        return json(200, pageOf(ENTRIES, 12));
      },
    });
    await screen.findByText('Khata entries');
    release();
    await screen.findByText('Khata entries (12)');
    expect(rowOf('Payment')).toBeNull();
    fireEvent.press(rowOf('Sale (Udhar)')!);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/sale/[id]', params: { id: '42' } });
  });

  it('the phone line opens the dialler with the number only', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openCustomer(customer());
    fireEvent.press(await screen.findByRole('link'));
    expect(open).toHaveBeenCalledWith('tel:03001234567');
    open.mockRestore();
  });

  it('while the detail loads: a plain header and a spinner; a failure offers a retry that asks again', async () => {
    let fail = true;
    const { portal } = openCustomer(null, {
      [`GET ${SHOP}/customers/5`]: () => (fail ? json(400, { error: 'bad_request' }) : json(200, customer())),
    });
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('Customer')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Ahmed Ali');
    expect(portal.count('GET', `${SHOP}/customers/5`)).toBe(2);
  });

  it('a failed reload of the detail keeps the head and the entries, with the notice under the name', async () => {
    let fail = false;
    const { qc } = openCustomer(null, {
      [`GET ${SHOP}/customers/5`]: () => (fail ? json(400, { error: 'bad_request' }) : json(200, customer())),
    });
    await screen.findByText('Khata entries (12)');
    fail = true;
    await act(async () => {
      await qc.refetchQueries({ queryKey: shopKeys.all });
    });
    const notice = await screen.findByTestId('refresh-failed');
    expect(within(notice).getByText('Could not refresh. Showing what was loaded before.')).toBeTruthy();
    expect(screen.getByText('Khata entries (12)')).toBeTruthy();
    expect(screen.getByText('Cash paid')).toBeTruthy();
    const order = linesOf();
    expect(order.indexOf('Ahmed Ali')).toBeLessThan(order.indexOf('Could not refresh. Showing what was loaded before.'));
    expect(order.indexOf('Could not refresh. Showing what was loaded before.')).toBeLessThan(order.indexOf('Balance'));
  });
});

const supplier = (patch: { supplier?: object; summary?: object } = {}) => ({
  supplier: { id: 9, name: 'Indus Traders', contact_person: 'Kamran', phone: '021-555', email: 'a@b.pk', address: '', ledger_balance: 800, ...patch.supplier },
  summary: { total_pos: 4, pending_count: 0, lifetime_purchases: '9000.00', last_po_date: '2024-02-01', ...patch.summary },
  recentPOs: [{ id: 41, po_number: 'PO-41', order_date: '2024-02-01', total_amount: '900.00', status: 'RECEIVED' }],
});

function openSupplier(detail: unknown) {
  mockParams = { id: '9' };
  return renderShopScreen(<SupplierScreen />, {
    [`GET ${SHOP}/suppliers/9`]: () => json(200, detail),
    [`GET ${SHOP}/suppliers/9/ledger`]: () =>
      json(200, pageOf([{ id: 3, type: 'PURCHASE', description: 'Goods in', transaction_date: '2024-02-01', amount: 900, balance_after: 800, link_id: 41 }])),
  });
}

describe('SupplierScreen', () => {
  it.each([
    ['a contact person', {}, 'Kamran'],
    ['no contact person', { contact_person: '' }, '021-555'],
  ])('with %s, the subtitle and the card lines', async (_name, patch, subtitle) => {
    openSupplier(supplier({ supplier: patch }));
    await screen.findByText('Khata entries (1)');
    const texts = linesOf();
    // The subtitle sits right under the title.
    expect(texts[texts.indexOf('Indus Traders') + 1]).toBe(subtitle);
    expect(texts.includes('Kamran')).toBe(subtitle === 'Kamran');
    expect(texts).toContain('021-555');
    expect(texts).toContain('a@b.pk');
  });

  it.each([
    [0, null],
    ['0.00', null],
    [3, '3 pending'],
  ])('pending count %p gives the hint %p; the last order date is a hint too', async (pending, hint) => {
    openSupplier(supplier({ summary: { pending_count: pending } }));
    await screen.findByText('Khata entries (1)');
    expect(screen.queryByText(/pending$/)?.props.children ?? null).toBe(hint);
    expect(linesOf()).toContain('Last: 1 Feb 2024');
  });

  it('an entry with link 41 opens purchase order "41"; a recent order opens too', async () => {
    openSupplier(supplier());
    fireEvent.press(await screen.findByText('Purchase'));
    fireEvent.press(rowOf('PO-41')!);
    await waitFor(() => expect(mockPush).toHaveBeenCalledTimes(2));
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: '/purchase/[id]', params: { id: '41' } }],
      [{ pathname: '/purchase/[id]', params: { id: '41' } }],
    ]);
  });
});

describe('telUrl', () => {
  it.each([
    ['0300-1234567', 'tel:03001234567'],
    ['+92 300 1234567', 'tel:+923001234567'],
    ['call me', undefined],
    ['12;ext=9?x', 'tel:129'],
  ])('%p gives %p', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});
