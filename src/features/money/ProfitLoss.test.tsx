import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ProfitLoss } from './ProfitLoss';
import { dateLabel, isoDay, money, periodRange } from '@/ui/format';
import { json } from '@tests/support/fakePortal';
import { asked, cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';
import { palettes } from '@/ui/theme';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

const c = palettes.light;
const num = (s: string) => `\u200E${s}`;

const TOTALS = {
  netProfit: 2500,
  netPct: 12.5,
  revenue: 20000,
  salesCount: 1,
  grossMargin: 6000,
  grossPct: 30,
  cogs: 1500,
  expenses: 3500,
  returnsValue: 700,
};

const DAYS = [
  { date: '2024-03-02', revenue: '12000.00', sales_count: 1, expenses: '3500.00', net_profit: '-200.00', margin_pct: -1.67 },
  { date: '2024-03-01', revenue: '8000.00', sales_count: 3, expenses: '0.00', net_profit: '2700.00', margin_pct: 33.75 },
];

function start(totals: object = {}, breakdown: object[] = DAYS) {
  return renderShopScreen(<ProfitLoss />, {
    [`GET ${SHOP}/profit-loss`]: () => json(200, { totals: { ...TOTALS, ...totals }, breakdown }),
  });
}

/** The nearest element around a label that also holds `text`. */
function around(label: string, text: string) {
  let n: ReturnType<typeof screen.getByText> | null = screen.getAllByText(label).at(-1)!;
  while (n && !within(n).queryByText(text)) n = n.parent;
  if (!n) throw new Error(`nothing around ${label} holds ${text}`);
  return n;
}

afterEach(async () => {
  jest.useRealTimers();
  await cleanUpShopScreens();
});

describe('ProfitLoss: the result by its sign', () => {
  it.each([
    ['a profit', 2500, 'Net profit', c.success],
    ['exactly 0', 0, 'Net profit', c.success],
    ['a loss', -1800, 'Net loss', c.danger],
  ])('%s (%p): the card reads its words in its tone; the statement line still reads "Net profit"', async (_name, netProfit, words, fg) => {
    start({ netProfit });
    await screen.findByText('Day by day');
    const figures = screen.getAllByText(num(money(netProfit)));
    // The card's figure, then the statement's line.
    expect(figures.map((f) => styleOf(f).color)).toEqual([fg, fg]);
    expect(styleOf(screen.getAllByText(words)[0]).color).toBe(fg);
    expect(screen.getAllByText('Net profit')).toHaveLength(words === 'Net profit' ? 2 : 1);
    expect(screen.queryAllByText('Net loss')).toHaveLength(words === 'Net loss' ? 1 : 0);
  });
});

describe('ProfitLoss: the statement', () => {
  it('shows costs as negatives in the danger tone, tiles and returns', async () => {
    start();
    await screen.findByText('Day by day');
    const cogs = within(around('Cost of goods sold', num(money(-1500)))).getByText(num(money(-1500)));
    expect(cogs.props.children).toBe('\u200E\u2066-1,500\u2069');
    expect(styleOf(cogs).color).toBe(c.danger);
    expect(styleOf(within(around('Expenses', num(money(-3500)))).getByText(num(money(-3500)))).color).toBe(c.danger);
    expect(styleOf(screen.getByText(num(money(700)))).color).toBe(c.purple);
    expect(screen.getByText('1 sale')).toBeTruthy();
    expect(screen.getByText('30%')).toBeTruthy();
    expect(screen.getByText('12.5%')).toBeTruthy();
  });

  it.each([[0], ['0.00'], [0.004]])('a returns value of %p leaves the returns line out', async (returnsValue) => {
    start({ returnsValue });
    await screen.findByText('Day by day');
    expect(screen.queryByText('Returns (value)')).toBeNull();
  });

  it('draws each day in the order received, its meta only when it had expenses', async () => {
    start();
    await screen.findByText('Day by day');
    const titles = screen.getAllByText(/2024/).map((n) => n.props.children);
    expect(titles).toEqual([dateLabel('2024-03-02'), dateLabel('2024-03-01')]);
    expect(screen.getByText(`Revenue: ${money(12000)} · 1 sale`)).toBeTruthy();
    expect(screen.getByText(`Revenue: ${money(8000)} · 3 sales`)).toBeTruthy();
    // "0.00" is no expense: one meta line only, for the day that had some.
    expect(screen.getAllByText(/^Expenses: /).map((n) => n.props.children)).toEqual([`Expenses: ${money(3500)}`]);
    expect(styleOf(screen.getByText(num(money(-200)))).color).toBe(c.danger);
    expect(styleOf(screen.getByText(num(money(2700)))).color).toBe(c.success);
    expect(screen.getByText('-1.7%')).toBeTruthy();
  });

  it('an empty breakdown has no day-by-day section', async () => {
    start({}, []);
    await screen.findByText('Cost of goods sold');
    expect(screen.queryByText('Day by day')).toBeNull();
  });
});

describe('ProfitLoss: periods', () => {
  it('asks this month first, then the first and last day of the previous month', async () => {
    const { portal } = start();
    await screen.findByText('Day by day');
    const month = periodRange('month')!;
    fireEvent.press(screen.getByRole('radio', { name: 'Last month' }));
    await waitFor(() => expect(asked(portal, '/profit-loss')).toHaveLength(2));
    const now = new Date();
    const first = isoDay(new Date(now.getFullYear(), now.getMonth() - 1, 1));
    const last = isoDay(new Date(now.getFullYear(), now.getMonth(), 0));
    expect(asked(portal, '/profit-loss')).toEqual([`/profit-loss?from=${month.from}&to=${month.to}`, `/profit-loss?from=${first}&to=${last}`]);
  });

  it('an app left open past midnight asks the new day', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2024, 2, 31, 23, 59, 30));
    const { portal } = start();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    await waitFor(() => expect(asked(portal, '/profit-loss')).toEqual(['/profit-loss?from=2024-03-01&to=2024-03-31']));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60000);
    });
    await waitFor(() => expect(asked(portal, '/profit-loss').at(-1)).toBe('/profit-loss?from=2024-04-01&to=2024-04-01'));
  });

  it('a failure shows the error; its retry asks again', async () => {
    let ok = false;
    renderShopScreen(<ProfitLoss />, {
      [`GET ${SHOP}/profit-loss`]: () => (ok ? json(200, { totals: TOTALS, breakdown: [] }) : json(400, { error: 'bad_request' })),
    });
    await screen.findByText('Try again');
    ok = true;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Cost of goods sold');
  });
});
