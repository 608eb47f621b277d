import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Installments } from './Installments';
import { dateLabel, money } from '@/ui/format';
import { json, type Handler } from '@tests/support/fakePortal';
import { asked, cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';
import { palettes } from '@/ui/theme';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

const c = palettes.light;
const num = (s: string) => `\u200E${s}`;

const STATS = {
  totalOutstanding: '125000.00',
  activePlans: 1,
  overdueAmount: 8000,
  overdueCount: 3,
  dueThisMonth: '4000',
  dueCount: 1,
  collectedThisMonth: 2500,
};

const due = (patch: object) => ({
  id: 7,
  plan_id: 41,
  customer_name: 'Asif Khan',
  plan_number: 'IP-01001',
  seq: 3,
  due_date: '2024-03-05',
  effective_status: 'OVERDUE',
  days_late: 4,
  paid_amount: '0.00',
  outstanding: '1500.00',
  ...patch,
});

const plan = (patch: object) => ({
  id: 7,
  customer_name: 'Bilal Ahmed',
  plan_number: 'IP-01002',
  num_installments: 6,
  frequency: 'MONTHLY',
  paid_total: '3000.00',
  total_amount: '12000.00',
  outstanding: '9000.00',
  overdue_count: 0,
  status: 'ACTIVE',
  ...patch,
});

const page = (rows: object[]) => json(200, { rows, page: 1, limit: 50, total: rows.length });

function start(routes: Record<string, Handler> = {}) {
  return renderShopScreen(<Installments />, {
    [`GET ${SHOP}/installments/stats`]: () => json(200, STATS),
    [`GET ${SHOP}/installments/schedule`]: () => page([due({})]),
    [`GET ${SHOP}/installments/plans`]: () => page([plan({})]),
    ...routes,
  });
}

/** The nearest element around `inner` that also holds `text`. */
function around(inner: string, text: string) {
  let n: ReturnType<typeof screen.getByText> | null = screen.getByText(inner);
  while (n && !within(n).queryByText(text)) n = n.parent;
  if (!n) throw new Error(`nothing around ${inner} holds ${text}`);
  return n;
}

beforeEach(() => mockPush.mockClear());
afterEach(cleanUpShopScreens);

describe('Installments: requests and tabs', () => {
  it('asks the figures and the overdue schedule first; the plans only on their tab, active first', async () => {
    const { portal } = start();
    await screen.findByText('Asif Khan');
    expect(asked(portal, '/installments/stats')).toEqual(['/installments/stats']);
    expect(asked(portal, '/installments/schedule')).toEqual(['/installments/schedule?status=OVERDUE&page=1']);
    expect(asked(portal, '/installments/plans')).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Plans' }));
    await screen.findByText('Bilal Ahmed');
    expect(asked(portal, '/installments/plans')).toEqual(['/installments/plans?status=ACTIVE&page=1']);
    fireEvent.press(screen.getByRole('radio', { name: 'All statuses' }));
    await waitFor(() => expect(asked(portal, '/installments/plans').at(-1)).toBe('/installments/plans?page=1'));
  });

  it('each tab keeps its filters, and the hidden tab is not asked again', async () => {
    const { portal } = start();
    await screen.findByText('Asif Khan');
    fireEvent.press(screen.getByRole('radio', { name: 'Paid' }));
    await waitFor(() => expect(asked(portal, '/installments/schedule').at(-1)).toBe('/installments/schedule?status=PAID&page=1'));
    fireEvent.press(screen.getByRole('tab', { name: 'Plans' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Completed' }));
    await waitFor(() => expect(asked(portal, '/installments/plans').at(-1)).toBe('/installments/plans?status=COMPLETED&page=1'));
    const scheduleAsks = asked(portal, '/installments/schedule').length;

    fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    await screen.findByText('Asif Khan');
    expect(screen.getByRole('radio', { name: 'Paid' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Plans' }));
    await screen.findByText('Bilal Ahmed');
    expect(screen.getByRole('radio', { name: 'Completed' }).props.accessibilityState.checked).toBe(true);
    expect(asked(portal, '/installments/schedule')).toHaveLength(scheduleAsks);
  });

  it('the customer search is sent once typing pauses, from page 1', async () => {
    const { portal } = start();
    await screen.findByText('Asif Khan');
    fireEvent.press(screen.getByRole('tab', { name: 'Plans' }));
    await screen.findByText('Bilal Ahmed');
    fireEvent.changeText(screen.getByLabelText('Search customer'), ' Bilal & Sons ');
    await waitFor(() =>
      expect(asked(portal, '/installments/plans').at(-1)).toBe('/installments/plans?status=ACTIVE&customer=Bilal%20%26%20Sons&page=1'),
    );
  });

  it('a schedule row and a plan with the same id each show their own list', async () => {
    start();
    await screen.findByText('Asif Khan');
    fireEvent.press(screen.getByRole('tab', { name: 'Plans' }));
    await screen.findByText('Bilal Ahmed');
    expect(screen.queryByText('Asif Khan')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    await screen.findByText('Asif Khan');
    expect(screen.queryByText('Bilal Ahmed')).toBeNull();
  });
});

describe('Installments: the figures', () => {
  it('shows the four tiles with their counts', async () => {
    start();
    await screen.findByText('Asif Khan');
    expect(screen.getByText(num(money(125000)))).toBeTruthy();
    expect(screen.getByText('1 active plan')).toBeTruthy();
    expect(screen.getByText('3 installments')).toBeTruthy();
    expect(screen.getByText('1 installment')).toBeTruthy();
    expect(screen.getByText('Collected this month')).toBeTruthy();
  });

  it.each([
    [3, c.danger],
    [0, c.success],
    ['0', c.success],
  ])('overdueCount %p draws the overdue tile in its tone', async (overdueCount, fg) => {
    start({ [`GET ${SHOP}/installments/stats`]: () => json(200, { ...STATS, overdueCount }) });
    await screen.findByText('Asif Khan');
    let n: ReturnType<typeof screen.getByText> | null = screen.getByText(num(money(8000)));
    while (n && n.findAll((x) => x.props.name === 'alert-circle').length === 0) n = n.parent;
    expect(n!.findAll((x) => x.props.name === 'alert-circle')[0].props.color).toBe(fg);
  });

  it('a failure of the figures leaves the tiles out until a pull-to-refresh brings them back', async () => {
    let fail = true;
    const { portal } = start({
      [`GET ${SHOP}/installments/stats`]: () => (fail ? json(503, { error: 'down' }) : json(200, STATS)),
    });
    await screen.findByText('Asif Khan');
    await waitFor(() => expect(asked(portal, '/installments/stats')).toHaveLength(3));
    expect(screen.queryByText('Outstanding')).toBeNull();

    fail = false;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByText('Outstanding');
    expect(asked(portal, '/installments/schedule')).toHaveLength(2);
  });
});

describe('Installments: rows', () => {
  it.each([
    ['OVERDUE', 1, ' · 1 day late'],
    ['OVERDUE', 4, ' · 4 days late'],
    ['OVERDUE', 0, ''],
    ['PENDING', 2, ''],
  ])('a %s installment %p days late reads the lateness %p', async (effective_status, days_late, late) => {
    start({ [`GET ${SHOP}/installments/schedule`]: () => page([due({ effective_status, days_late })]) });
    await screen.findByText('Asif Khan');
    expect(screen.getByText(`Due: ${dateLabel('2024-03-05')}${late}`)).toBeTruthy();
  });

  it('an overdue installment shows what is owed in the danger tone and opens its plan', async () => {
    start();
    await screen.findByText('Asif Khan');
    expect(styleOf(screen.getByText(num(money(1500)))).color).toBe(c.danger);
    expect(screen.getByText('\u2066IP-01001\u2069 · #3')).toBeTruthy();
    fireEvent.press(screen.getByText('Asif Khan'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/installment/[id]', params: { id: '41' } });
  });

  it('a paid installment shows what was paid', async () => {
    start({ [`GET ${SHOP}/installments/schedule`]: () => page([due({ effective_status: 'PAID', paid_amount: '1500.00', outstanding: '0.00' })]) });
    await screen.findByText('Asif Khan');
    expect(styleOf(screen.getByText(num(money(1500)))).color).toBe(c.text);
  });

  it.each([
    [3, 'ACTIVE', 'Overdue'],
    [3, 'COMPLETED', 'Overdue'],
    [0, 'ACTIVE', 'Active'],
    ['0', 'COMPLETED', 'Completed'],
  ])('a plan with overdue_count %p and status %s shows %s', async (overdue_count, status, badge) => {
    start({ [`GET ${SHOP}/installments/plans`]: () => page([plan({ overdue_count, status })]) });
    await screen.findByText('Asif Khan');
    fireEvent.press(screen.getByRole('tab', { name: 'Plans' }));
    await screen.findByText('Bilal Ahmed');
    const row = within(around('Bilal Ahmed', num(money(9000))));
    expect(row.getByText(badge)).toBeTruthy();
    for (const other of ['Overdue', 'Active', 'Completed'].filter((b) => b !== badge)) expect(row.queryByText(other)).toBeNull();
  });

  it.each([
    ['MONTHLY', 'Monthly'],
    ['BIWEEKLY', 'Every 2 weeks'],
    ['FORTNIGHTLY', 'FORTNIGHTLY'],
  ])('a plan paid %s reads %s', async (frequency, label) => {
    start({ [`GET ${SHOP}/installments/plans`]: () => page([plan({ frequency })]) });
    await screen.findByText('Asif Khan');
    fireEvent.press(screen.getByRole('tab', { name: 'Plans' }));
    expect(await screen.findByText(`\u2066IP-01002\u2069 · 6 installments · ${label}`)).toBeTruthy();
  });

  it.each([
    ['9000.00', c.warning],
    ['0.00', c.success],
  ])('a plan with %s outstanding is drawn in its tone, and opens itself', async (outstanding, fg) => {
    start({ [`GET ${SHOP}/installments/plans`]: () => page([plan({ outstanding })]) });
    await screen.findByText('Asif Khan');
    fireEvent.press(screen.getByRole('tab', { name: 'Plans' }));
    await screen.findByText(`Paid: ${money(3000)} / ${money(12000)}`);
    expect(styleOf(screen.getByText(num(money(outstanding)))).color).toBe(fg);
    fireEvent.press(screen.getByText('Bilal Ahmed'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/installment/[id]', params: { id: '7' } });
  });

  it.each([
    ['schedule', 'Nothing here — all caught up'],
    ['plans', 'No plans'],
  ])('an empty %s list says so', async (tab, text) => {
    start({ [`GET ${SHOP}/installments/schedule`]: () => page([]), [`GET ${SHOP}/installments/plans`]: () => page([]) });
    if (tab === 'plans') fireEvent.press(await screen.findByRole('tab', { name: 'Plans' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
