import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PurchaseScreen } from './PurchaseScreen';
import { Purchases } from './Purchases';
import { dateLabel, daysAgo, isoDay, money, phone } from '@/ui/format';
import { palettes } from '@/ui/theme';
import { json } from '@tests/support/fakePortal';
import { cleanUpShopScreens, fig, pageOf, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';

const mockPush = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
}));

const c = palettes.light;
const plainText = (s: string) => s.replace(/[\u200E\u2066-\u2069]/g, '');

beforeEach(() => {
  mockPush.mockClear();
  mockParams = {};
});
afterEach(cleanUpShopScreens);

describe('Purchases', () => {
  const ROW = { id: 31, supplier: 'Gul Traders', po_number: 'PO-0031', items_count: '4', po_date: '2024-03-05', total_amount: '12000.00', status: 'RECEIVED' };

  it('asks 30 days with no status or supplier; the status chip joins; a row opens its order', async () => {
    const { askedUnder: asked } = renderShopScreen(<Purchases />, {
      [`GET ${SHOP}/purchases`]: () => json(200, pageOf([ROW], { totalAmount: 12000 })),
    });
    expect(await screen.findByText('Gul Traders')).toBeTruthy();
    const month = `from=${isoDay(daysAgo(29))}&to=${isoDay(new Date())}`;
    expect(asked('/purchases')).toEqual([`/purchases?${month}&page=1`]);
    expect(screen.getByText('\u2066PO-0031\u2069 · 4 items')).toBeTruthy();
    expect(screen.getByText(dateLabel('2024-03-05'))).toBeTruthy();
    expect(screen.getAllByText('Received').map((n) => styleOf(n).color)).toContain(c.success);
    expect(screen.getAllByText(fig(money(12000))).map((n) => styleOf(n).color)).toContain(c.info);

    fireEvent.press(screen.getByRole('radio', { name: 'Pending' }));
    await waitFor(() => expect(asked('/purchases')).toHaveLength(2));
    expect(asked('/purchases')[1]).toBe(`/purchases?${month}&status=PENDING&page=1`);
    fireEvent.press(screen.getByRole('radio', { name: 'All statuses' }));
    fireEvent.press(await screen.findByText('Gul Traders'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/purchase/[id]', params: { id: '31' } });
  });

  it('an empty period says so', async () => {
    renderShopScreen(<Purchases />, { [`GET ${SHOP}/purchases`]: () => json(200, pageOf([], { totalAmount: 0 })) });
    expect(await screen.findByText('No purchases in this period')).toBeTruthy();
  });
});

describe('PurchaseScreen', () => {
  const PO = {
    po_number: 'PO-0031',
    order_date: '2024-03-01',
    status: 'RECEIVED',
    total_amount: '12000.00',
    supplier_name: 'Gul Traders',
    supplier_phone: '0221234567',
    supplier_id_resolved: 8,
    total_returned: '0.00',
    invoice_number: 'INV-77',
    expected_date: '2024-03-04',
    received_date: '2024-03-05',
    created_by_name: 'Kashif',
    notes: '',
  };
  const LINE = { id: 1, product_name: 'Basmati rice', line_total: '5250.00', qty_ordered: '50.000', unit: 'kg', unit_price: '120.00', discount_pct: '12.50', qty_received: '48.000', batch_number: 'B77', expiry_date: '2025-03-01' };
  const ENTRY = { id: 90, type: 'PURCHASE', description: 'PO-0031 received', transaction_date: '2024-03-05 10:00:00', amount: '12000.00', balance_after: '15000.00', invoice_number: 'INV-77', link_id: 31 };

  function start(po: object = {}, rest: object = {}) {
    mockParams = { id: '31' };
    return renderShopScreen(<PurchaseScreen />, {
      [`GET ${SHOP}/purchases/31`]: () =>
        json(200, { po: { ...PO, ...po }, items: [LINE, { ...LINE, id: 2, product_name: 'Sugar', discount_pct: '0.00', batch_number: null, expiry_date: null }], supplierLedger: [ENTRY], returns: [], ...rest }),
    });
  }

  it('header, total, supplier, lines with and without discount, batch and expiry', async () => {
    start();
    expect(await screen.findByText('PO-0031')).toBeTruthy();
    expect(screen.getByText(dateLabel('2024-03-01'))).toBeTruthy();
    expect(screen.getByText('2 items')).toBeTruthy();
    const lines = screen.getAllByTestId('line-block').map((b) => plainText(
      b.findAll((n) => typeof n.props.children === 'string' && (n.type as unknown) === 'Text').map((n) => n.props.children as string).join(' | '),
    ));
    expect(lines).toEqual([
      `Basmati rice | 5,250 | 50 kg × 120  −12.5% | Received: 48 · B77 · Expiry: 1 Mar 2025`,
      `Sugar | 5,250 | 50 kg × 120 | Received: 48`,
    ]);
    fireEvent.press(screen.getByText('Gul Traders'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/supplier/[id]', params: { id: '8' } });
    expect(screen.getByText(phone('0221234567')!)).toBeTruthy();
  });

  it('details leave out what is missing; the khata entries show their description and lead nowhere', async () => {
    start({ invoice_number: '', expected_date: null, created_by_name: undefined, notes: 'Paid half in cash' });
    await screen.findByText('PO-0031');
    expect(screen.queryByText('Invoice no.')).toBeNull();
    expect(screen.queryByText('Expected')).toBeNull();
    expect(screen.queryByText('Created by')).toBeNull();
    expect(screen.queryByText('Returned')).toBeNull();
    expect(screen.getByText('Received on')).toBeTruthy();
    expect(screen.getByText('Paid half in cash')).toBeTruthy();
    expect(screen.getByText('Khata entries')).toBeTruthy();
    const entry = screen.getByText('PO-0031 received');
    fireEvent.press(entry);
    expect(mockPush).not.toHaveBeenCalled();
    let n: typeof entry | null = entry;
    while (n && n.props.accessibilityRole !== 'button') n = n.parent;
    expect(n).toBeNull();
  });

  it('an unresolved supplier cannot be opened; returns are listed, with the returned amount', async () => {
    start(
      { supplier_id_resolved: undefined, total_returned: '300.00' },
      { supplierLedger: [], returns: [{ id: 5, return_number: 'SR-0005', reason: 'Damaged bags', return_date: '2024-03-06 11:00:00', net_refund: '300.00' }] },
    );
    fireEvent.press(await screen.findByText('Gul Traders'));
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.queryByText('Khata entries')).toBeNull();
    expect(screen.getByText('SR-0005')).toBeTruthy();
    expect(screen.getByText('Damaged bags')).toBeTruthy();
    expect(screen.getAllByText(fig(money(300))).map((x) => styleOf(x).color)).toContain(c.purple);
  });

  it('the card and the details name the order\'s own total; its khata entries run newest first, as in the ledger', async () => {
    const payment = { ...ENTRY, id: 91, type: 'PAYMENT', description: 'Paid for PO-0031', transaction_date: '2024-03-09 12:00:00', amount: '-5000.00', balance_after: '10000.00' };
    start({}, { supplierLedger: [ENTRY, payment] });
    await screen.findByText('PO-0031');
    expect(screen.getAllByText('Order total')).toHaveLength(2);
    expect(screen.queryByText('Total purchases')).toBeNull();
    const shown = screen.getAllByText(/^(PO-0031 received|Paid for PO-0031)$/).map((n) => n.props.children);
    expect(shown).toEqual(['Paid for PO-0031', 'PO-0031 received']);
  });

  it('an order with no entries and no returns ends after its details', async () => {
    start({}, { supplierLedger: [], returns: [] });
    await screen.findByText('PO-0031');
    expect(screen.queryByText('Khata entries')).toBeNull();
    expect(screen.queryByText('Returns')).toBeNull();
  });
});
