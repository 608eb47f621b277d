import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Sales } from './Sales';
import { dateLabel, daysAgo, isoDay, money } from '@/ui/format';
import { palettes } from '@/ui/theme';
import { json } from '@tests/support/fakePortal';
import { cleanUpShopScreens, fig, pageOf, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';

const mockPush = jest.fn();
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useLocalSearchParams: () => mockParams }));

const c = palettes.light;

const ROW = { id: 1, customer: 'Ali Traders', sale_number: 'S-0001', items_count: 1, order_date: '2024-03-05 14:07:00', total_amount: '1250.50', status: 'COMPLETED', payment_method: 'CASH' };
const ROWS = [
  ROW,
  { ...ROW, id: 2, customer: 'Bilal', sale_number: 'S-0002', items_count: '3', payment_method: 'CREDIT' },
  { ...ROW, id: 3, customer: '', sale_number: 'S-0003', payment_method: 'PARTIAL' },
  { ...ROW, id: 4, customer: 'Danish', sale_number: 'S-0004', status: 'VOIDED', total_amount: 99 },
  { ...ROW, id: 5, customer: 'Ehsan', sale_number: 'S-0005', payment_method: 'JazzCash' },
];

// One page of five rows, said to be all there is, with the sum the server worked out.
function start(answer: (path: string) => unknown = () => pageOf(ROWS, { totalAmount: '2500.50' })) {
  return renderShopScreen(<Sales />, { [`GET ${SHOP}/sales`]: (req) => json(200, answer(req.path)) });
}

const today = () => isoDay(new Date());
const range = (from: string, to = today()) => `from=${from}&to=${to}`;

beforeEach(() => {
  mockPush.mockClear();
  mockParams = {};
});
afterEach(async () => {
  jest.useRealTimers();
  await cleanUpShopScreens();
});

describe('Sales: the list query', () => {
  it('starts on today, sending only from and to; the strip shows the first page figures', async () => {
    const { askedUnder: asked } = start();
    await screen.findByText('Ali Traders');
    expect(asked('/sales')).toEqual([`/sales?${range(today())}&page=1`]);
    expect(screen.getByText(fig('5'))).toBeTruthy();
    expect(styleOf(screen.getByText(fig(money(2500.5))))).toMatchObject({ color: c.primary });
  });

  it('each filter joins the query; a combination seen before answers from the cache', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { askedUnder: asked } = start();
    await screen.findByText('Ali Traders');
    const t0 = range(today());
    const chip = (name: string) => screen.getByRole('radio', { name });
    fireEvent.press(chip('Credit (Udhar)'));
    fireEvent.press(chip('Voided'));
    fireEvent.changeText(screen.getByLabelText('Search customer'), '  Ali & Sons ');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(350);
    });
    fireEvent.press(chip('7 days'));
    await waitFor(() => expect(asked('/sales')).toHaveLength(5));
    expect(asked('/sales')).toEqual([
      `/sales?${t0}&page=1`,
      `/sales?${t0}&payment_method=CREDIT&page=1`,
      `/sales?${t0}&payment_method=CREDIT&status=VOIDED&page=1`,
      `/sales?${t0}&payment_method=CREDIT&status=VOIDED&customer=Ali%20%26%20Sons&page=1`,
      `/sales?${range(isoDay(daysAgo(6)))}&payment_method=CREDIT&status=VOIDED&customer=Ali%20%26%20Sons&page=1`,
    ]);
    // Back to a combination already asked, within its fresh time: no request, rows at once.
    fireEvent.press(chip('Today'));
    expect(screen.getByText('Ali Traders')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(asked('/sales')).toHaveLength(5);
  });

  it('past midnight the screen asks the new day as today', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 23, 59, 50), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { askedUnder: asked } = start();
    await screen.findByText('Ali Traders');
    expect(asked('/sales')).toEqual(['/sales?from=2024-03-15&to=2024-03-15&page=1']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15000);
    });
    await waitFor(() => expect(asked('/sales')).toContain('/sales?from=2024-03-16&to=2024-03-16&page=1'));
  });
});

/** The strip's cells as label → figure, read from the cells that hold a figure. */
function stripCells(): Record<string, string> {
  const cells: Record<string, string> = {};
  for (const label of ['Sales', 'Completed', 'Voided', 'Completed total', 'Voided total']) {
    for (const node of screen.queryAllByText(label)) {
      let cell = node.parent;
      while (cell && (cell.type as unknown) !== 'View') cell = cell.parent;
      const value = cell ? within(cell).queryAllByText(/^\u200E/)[0] : undefined;
      if (value) cells[label] = String(value.props.children).slice(1);
    }
  }
  return cells;
}

describe('Sales: the strip says what its figures count', () => {
  const ALL = { totalAmount: '2500.50', completedCount: 4, voidedCount: 1, voidedAmount: '99.00' };
  it.each([
    ['all statuses, counts by status sent', '', ALL, { Completed: '4', Voided: '1', 'Completed total': money(2500.5) }],
    ['all statuses, no counts by status', '', { totalAmount: '2500.50' }, { Sales: '5', 'Completed total': money(2500.5) }],
    ['completed only', 'Completed', ALL, { Completed: '5', 'Completed total': money(2500.5) }],
    ['voided only: their own value, never the completed sum', 'Voided', { ...ALL, totalAmount: '0.00' }, { Voided: '5', 'Voided total': money(99) }],
    ['voided only, no voided value sent: the count alone', 'Voided', { totalAmount: '0.00' }, { Voided: '5' }],
    ['a count past a thousand, grouped', '', { ...ALL, completedCount: 7779, voidedCount: 1000000000000000 }, { Completed: '7,779', Voided: '999,999,999,999,999+', 'Completed total': money(2500.5) }],
  ])('%s', async (_name, chip, summary, cells) => {
    start(() => pageOf(ROWS, summary));
    await screen.findByText('Ali Traders');
    if (chip) fireEvent.press(screen.getByRole('radio', { name: chip }));
    await waitFor(() => expect(stripCells()).toEqual(cells));
  });
});

describe('Sales: the period from the route', () => {
  it('takes a period key over only when the route value changes', async () => {
    mockParams = { period: '30d' };
    const { askedUnder: asked, rerender } = start();
    await screen.findByText('Ali Traders');
    expect(asked('/sales')).toEqual([`/sales?${range(isoDay(daysAgo(29)))}&page=1`]);
    expect(screen.getByRole('radio', { name: '30 days' }).props.accessibilityState.checked).toBe(true);

    // Not a period: ignored. The same value again: the user's choice stays.
    mockParams = { period: '2y' };
    rerender(<Sales />);
    fireEvent.press(screen.getByText('This month'));
    mockParams = { period: '2y' };
    rerender(<Sales />);
    expect(screen.getByRole('radio', { name: 'This month' }).props.accessibilityState.checked).toBe(true);

    mockParams = { period: 'today' };
    rerender(<Sales />);
    expect(screen.getByRole('radio', { name: 'Today' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('This month'));
    rerender(<Sales />);
    expect(screen.getByRole('radio', { name: 'This month' }).props.accessibilityState.checked).toBe(true);
  });
});

describe('Sales: rows', () => {
  it.each([
    ['S-0001', 'Cash', c.success],
    ['S-0002', 'Credit (Udhar)', c.danger],
    ['S-0003', 'Partial Payment', c.warning],
    ['S-0004', 'Voided', c.danger],
    ['S-0005', 'JazzCash', c.warning],
  ])('%s shows the badge %s in its tone', async (_number, badge, colour) => {
    start();
    await screen.findByText('Ali Traders');
    // The chips above the list carry some of these words too, in their own colours.
    expect(screen.getAllByText(badge).map((n) => styleOf(n).color)).toContain(colour);
  });

  it('reads the row: walk-in title, item count, time, and a muted voided amount', async () => {
    start();
    expect(await screen.findByText('Walk-in customer')).toBeTruthy();
    // The number is isolated, so in Urdu the count stays beside its word, not beside the number.
    expect(screen.getByText('\u2066S-0001\u2069 · 1 item')).toBeTruthy();
    expect(screen.getByText('\u2066S-0002\u2069 · 3 items')).toBeTruthy();
    expect(screen.getAllByText(dateLabel('2024-03-05 14:07:00', true))).toHaveLength(5);
    expect(styleOf(screen.getByText(fig(money(99))))).toMatchObject({ color: c.textMuted });
    expect(styleOf(screen.getAllByText(fig(money(1250.5)))[0])).toMatchObject({ color: c.text });
  });

  it("names the server's walk-in customer in words", async () => {
    start(() => pageOf([{ ...ROW, customer: 'Walk-in Customer' }], { totalAmount: '1250.50' }));
    expect(await screen.findByText('Walk-in customer')).toBeTruthy();
    expect(screen.queryByText('Walk-in Customer')).toBeNull();
  });

  it('a row opens its sale', async () => {
    start();
    fireEvent.press(await screen.findByText('Bilal'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/sale/[id]', params: { id: '2' } });
  });

  it('an empty period shows its empty text; a first page without totalAmount shows 0', async () => {
    start(() => ({ rows: [], page: 1, limit: 50, total: 0 }));
    expect(await screen.findByText('No sales in this period')).toBeTruthy();
    expect(screen.getByText(fig(money(0)))).toBeTruthy();
    expect(screen.queryByText('That’s everything')).toBeNull();
  });
});
