import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { InstallmentPlan } from './InstallmentPlan';
import { dateLabel, money } from '@/ui/format';
import { json } from '@tests/support/fakePortal';
import { asked, cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';
import { palettes } from '@/ui/theme';

const mockPush = jest.fn();
let mockId = '41';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn() }),
  useLocalSearchParams: () => ({ id: mockId }),
}));

const c = palettes.light;
const num = (s: string) => `\u200E${s}`;

const PLAN = {
  plan: {
    plan_number: 'IP-01001',
    customer_name: 'Asif Khan',
    customer_id: 12,
    customer_phone: '03001234567',
    status: 'ACTIVE',
    total_amount: '12000.00',
    down_payment: '2000.00',
    num_installments: 2,
    frequency: 'MONTHLY',
    start_date: '2024-01-10',
    notes: 'Pays after salary',
    sale_id: 903,
  },
  schedule: [
    { id: 1, seq: 1, due_date: '2024-01-10', paid_date: '2024-01-11', expected_amount: '5000.00', paid_amount: '5000.00', outstanding: '0.00', effective_status: 'PAID' },
    { id: 2, seq: 2, due_date: '2024-02-10', paid_date: null, expected_amount: '5000.00', paid_amount: '1200.00', outstanding: '3800.00', effective_status: 'OVERDUE' },
  ],
  payments: [
    { id: 5, amount: '5000.00', schedule_seq: 1, payment_method: 'CASH', allocated_at: '2024-01-11 14:07:00', allocated_by: 'Sajid' },
    { id: 6, amount: '1200.00', schedule_seq: null, payment_method: 'JAZZCASH', allocated_at: '2024-02-12 09:30:00', allocated_by: null },
  ],
  summary: { outstanding: 3800, paidTotal: 8200, overdueAmount: 3800 },
};

type Answer = typeof PLAN;

function start(patch: (a: Answer) => unknown = (a) => a) {
  const answer = patch(structuredClone(PLAN));
  return renderShopScreen(<InstallmentPlan />, {
    [`GET ${SHOP}/installments/plans/${encodeURIComponent(mockId)}`]: () => json(200, answer),
  });
}

const fillWidth = () => styleOf(screen.getByTestId('plan-progress-fill')).width;

beforeEach(() => {
  mockPush.mockClear();
  mockId = '41';
});
afterEach(cleanUpShopScreens);

describe('InstallmentPlan', () => {
  it('shows what is owed, the details, the schedule and the payments', async () => {
    const { portal } = start();
    await screen.findByText('IP-01001');
    expect(asked(portal, '/installments/plans/41')).toEqual(['/installments/plans/41']);
    // Outstanding in large figures, then the overdue line of the details.
    expect(screen.getAllByText(num(money(3800))).map((n) => styleOf(n).color)).toEqual([c.warning, c.danger]);
    expect(screen.getByText(`Paid: ${money(8200)} / ${money(12000)}`)).toBeTruthy();
    expect(fillWidth()).toBe(`${(8200 / 12000) * 100}%`);
    // The bar is named, so a screen reader says what its share is of.
    expect(screen.getByTestId('plan-progress').props).toMatchObject({ accessibilityRole: 'progressbar', accessibilityLabel: 'Paid', accessibilityValue: { now: 68 } });
    expect(screen.getByText('Plan total')).toBeTruthy();
    expect(screen.getByText(num(money(2000)))).toBeTruthy();
    expect(screen.getByText('2 · Monthly')).toBeTruthy();
    expect(screen.getByText(dateLabel('2024-01-10'))).toBeTruthy();
    expect(screen.getByText('Pays after salary')).toBeTruthy();

    // The schedule: a paid one with its date and no note, a partly paid one with its note.
    expect(screen.getByText(`#1 · ${dateLabel('2024-01-10')}`)).toBeTruthy();
    expect(screen.getByText(`Paid on: ${dateLabel('2024-01-11')}`)).toBeTruthy();
    expect(screen.getAllByText(/^Paid: /).map((n) => n.props.children)).toEqual([
      `Paid: ${money(8200)} / ${money(12000)}`,
      `Paid: ${money(1200)}`,
    ]);

    // Payments like the rows of every list: when and how in the title, the installment and who
    // took it below, the amount in the value column; the method named through the catalogue.
    expect(screen.getByText('Payments received')).toBeTruthy();
    const payment = (title: string) => {
      let n: ReactTestInstance | null = screen.getByText(title);
      while (n && styleOf(n).borderRadius === undefined) n = n.parent;
      return within(n!);
    };
    const first = payment(`${dateLabel('2024-01-11 14:07:00', true)} · Cash`);
    expect(first.getByText('#1 · Sajid')).toBeTruthy();
    expect(first.getByText(num(money(5000)))).toBeTruthy();
    const second = payment(`${dateLabel('2024-02-12 09:30:00', true)} · JazzCash`);
    expect(second.getByText(num(money(1200)))).toBeTruthy();
    expect(screen.queryByText(money(5000))).toBeNull();
  });

  it.each([
    ['a total of 0', { total: '0.00', paid: 500 }, '0%'],
    ['more paid than the total', { total: '1000.00', paid: 1500 }, '100%'],
    ['a total that is no number', { total: 'n/a', paid: 500 }, '0%'],
    ['half paid', { total: '1000.00', paid: 500 }, '50%'],
  ])('progress with %s', async (_name, { total, paid }, width) => {
    start((a) => ({ ...a, plan: { ...a.plan, total_amount: total }, summary: { ...a.summary, paidTotal: paid } }));
    await screen.findByText('IP-01001');
    expect(fillWidth()).toBe(width);
  });

  it('a settled plan shows 0 owed in the success tone, and no zero down payment or overdue lines', async () => {
    start((a) => ({ ...a, plan: { ...a.plan, down_payment: '0.00' }, summary: { outstanding: 0, paidTotal: 12000, overdueAmount: '0.004' } }));
    await screen.findByText('IP-01001');
    expect(styleOf(screen.getByText(num(money(0)))).color).toBe(c.success);
    expect(screen.queryByText('Down payment')).toBeNull();
    // The schedule's badge only: no overdue line below half a paisa.
    expect(screen.getAllByText('Overdue')).toHaveLength(1);
  });

  it.each([
    ['both ids', {}, ['/customer/[id]', '/sale/[id]']],
    ['no sale', { sale_id: null }, ['/customer/[id]']],
    ['no customer', { customer_id: null }, ['/sale/[id]']],
    ['neither', { customer_id: '', sale_id: null }, [] as string[]],
  ])('links with %s', async (_name, patch, links) => {
    start((a) => ({ ...a, plan: { ...a.plan, ...patch } }));
    await screen.findByText('IP-01001');
    expect(screen.queryByText('Open the sale') !== null).toBe(links.includes('/sale/[id]'));
    expect(screen.queryByText('\u206603001234567\u2069') !== null).toBe(links.includes('/customer/[id]'));
    if (links.includes('/customer/[id]')) {
      fireEvent.press(screen.getByText('\u206603001234567\u2069'));
      expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/customer/[id]', params: { id: '12' } });
    }
    if (links.includes('/sale/[id]')) {
      fireEvent.press(screen.getByText('Open the sale'));
      expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/sale/[id]', params: { id: '903' } });
    }
  });

  it('a plan without payments has no payments section; an unknown frequency reads as sent', async () => {
    start((a) => ({ ...a, payments: [], plan: { ...a.plan, frequency: 'FORTNIGHTLY', notes: '' } }));
    await screen.findByText('IP-01001');
    expect(screen.queryByText('Payments received')).toBeNull();
    expect(screen.getByText('2 · FORTNIGHTLY')).toBeTruthy();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('an id is sent percent-encoded; a failure shows the error with a retry that asks again', async () => {
    mockId = '4/1 x';
    let ok = false;
    const { portal } = renderShopScreen(<InstallmentPlan />, {
      [`GET ${SHOP}/installments/plans/4%2F1%20x`]: () => (ok ? json(200, PLAN) : json(400, { error: 'bad_request' })),
    });
    await screen.findByText('Try again');
    expect(screen.getByText('Installment plan')).toBeTruthy();
    ok = true;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('IP-01001');
    await waitFor(() => expect(asked(portal, '/installments/plans/4%2F1%20x')).toHaveLength(2));
  });

  it('a pull that fails keeps the plan and says so, with a retry', async () => {
    let fail = false;
    renderShopScreen(<InstallmentPlan />, {
      [`GET ${SHOP}/installments/plans/41`]: () => (fail ? json(0, { error: 'network' }) : json(200, PLAN)),
    });
    await screen.findByText('IP-01001');
    fail = true;
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Could not refresh. Showing what was loaded before.')).toBeTruthy();
    expect(screen.getByText('IP-01001')).toBeTruthy();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    await waitFor(() => expect(screen.queryByTestId('refresh-failed')).toBeNull());
  });

  it.each([
    ['a record the shop does not have', { error: 'not_found', message: 'Not found' }],
    ['installments switched off for the shop', { error: 'not_found', message: 'Installments are not enabled for this shop' }],
  ])('%s (404 not_found) says it was not found, with no retry', async (_what, body) => {
    renderShopScreen(<InstallmentPlan />, { [`GET ${SHOP}/installments/plans/41`]: () => json(404, body) });
    expect(await screen.findByText('This was not found. It may have been removed, or this shop does not have it.')).toBeTruthy();
    expect(screen.getByText('Installment plan')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
