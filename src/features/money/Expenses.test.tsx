import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Expenses } from './Expenses';
import { dateLabel, money, periodRange } from '@/ui/format';
import { json, type Handler } from '@tests/support/fakePortal';
import { asked, cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';
import { palettes } from '@/ui/theme';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

const c = palettes.light;
const num = (s: string) => `\u200E${s}`;

const ROWS = [
  { id: 1, title: 'Shop rent', category: 'Rent', payment_method: 'BANK', expense_date: '2024-03-01', notes: 'Monthly', amount: '25000.00', status: 'PAID' },
  { id: 2, title: 'Electricity', category: 'Utilities', payment_method: '', expense_date: '2024-03-02', notes: '', amount: '4200.00', status: 'UNPAID' },
  { id: 3, title: 'Tea for staff', category: 'Tea & Refreshments', payment_method: 'CASH', expense_date: '2024-03-03', notes: '', amount: 300, status: 'PENDING' },
];

const CHART = ['Rent', 'Salaries', 'Utilities', 'Transport', 'Repairs', 'Tea', 'Packaging'].map((category, i) => ({ category, total: String(7000 - i * 1000) }));

/** The nearest element around a row's title that also holds `text`. */
function rowOf(title: string, text: string) {
  let n: ReturnType<typeof screen.getByText> | null = screen.getByText(title);
  while (n && !within(n).queryByText(text)) n = n.parent;
  if (!n) throw new Error(`no row of ${title} holds ${text}`);
  return n;
}

function start(routes: Record<string, Handler> = {}) {
  return renderShopScreen(<Expenses />, {
    [`GET ${SHOP}/expenses`]: () => json(200, { rows: ROWS, page: 1, limit: 50, total: 3, grand_total: '29500.00' }),
    [`GET ${SHOP}/expenses/categories`]: () => json(200, ['Rent', 'Utilities']),
    [`GET ${SHOP}/charts/expenses-by-category`]: () => json(200, CHART),
    ...routes,
  });
}

afterEach(cleanUpShopScreens);

describe('Expenses: the list and its summary', () => {
  it('asks this month first, sums from the first page, and draws each row', async () => {
    const { portal } = start();
    await screen.findByText('Shop rent');
    const { from, to } = periodRange('month')!;
    expect(asked(portal, '/expenses')).toEqual([`/expenses?from=${from}&to=${to}&page=1`]);
    expect(screen.getByRole('radio', { name: 'This month' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByText(num('3'))).toBeTruthy();
    expect(styleOf(screen.getByText(num(money(29500)))).color).toBe(c.purple);

    // Category and method in the catalogue's words (a method without an entry as sent), date and notes.
    expect(screen.getByText('Rent · Bank transfer')).toBeTruthy();
    expect(screen.getByText(`${dateLabel('2024-03-01')} · Monthly`)).toBeTruthy();
    expect(screen.getByText('Tea & Refreshments · Cash')).toBeTruthy();
    // No method and no notes: the category alone, the date alone.
    const lines = within(rowOf('Electricity', dateLabel('2024-03-02')));
    expect(lines.getByText('Utilities')).toBeTruthy();
  });

  it.each([
    ['UNPAID', 'Unpaid'],
    ['PENDING', 'Pending'],
    ['PAID', null],
    ['paid', null],
  ])('an expense %s shows the badge %p', async (status, label) => {
    const row = { ...ROWS[0], status };
    start({ [`GET ${SHOP}/expenses`]: () => json(200, { rows: [row], page: 1, limit: 50, total: 1, grand_total: '1' }) });
    await screen.findByText('Shop rent');
    for (const text of ['Unpaid', 'Pending', 'Paid']) {
      if (text === label) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('without categories there are no category chips', async () => {
    start({ [`GET ${SHOP}/expenses/categories`]: () => json(200, []) });
    await screen.findByText('Shop rent');
    expect(screen.queryByText('All categories')).toBeNull();
  });

  it('a category is sent as chosen, starts from page 1, and hides the ranking', async () => {
    const { portal } = start();
    await screen.findByText('Shop rent');
    fireEvent.press(screen.getByRole('radio', { name: '7 days' }));
    await screen.findByText('By category — last 7 days');
    fireEvent.press(screen.getByRole('radio', { name: 'Utilities' }));
    await waitFor(() => expect(asked(portal, '/expenses').at(-1)).toMatch(/&category=Utilities&page=1$/));
    expect(screen.queryByTestId('expense-ranking')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'All categories' }));
    await screen.findByTestId('expense-ranking');
  });
});

describe('Expenses: the category ranking', () => {
  it.each([
    ['This month', undefined],
    ['Today', undefined],
    ['Last month', undefined],
    ['7 days', 7],
    ['30 days', 30],
    ['90 days', 90],
    ['1 year', 365],
  ] as const)('%s: chart asked with days %p', async (label, days) => {
    const { portal } = start();
    await screen.findByText('Shop rent');
    if (label !== 'This month') fireEvent.press(screen.getByRole('radio', { name: label }));
    const { from, to } = periodRange(
      { 'This month': 'month', Today: 'today', 'Last month': 'lastMonth', '7 days': '7d', '30 days': '30d', '90 days': '90d', '1 year': '1y' }[label],
    )!;
    await waitFor(() => expect(asked(portal, '/expenses').at(-1)).toBe(`/expenses?from=${from}&to=${to}&page=1`));
    if (days === undefined) {
      await screen.findByText('Shop rent');
      expect(asked(portal, '/charts/expenses-by-category')).toEqual([]);
      expect(screen.queryByTestId('expense-ranking')).toBeNull();
    } else {
      await screen.findByText(`By category — last ${days} days`);
      expect(asked(portal, '/charts/expenses-by-category')).toEqual([`/charts/expenses-by-category?days=${days}`]);
    }
  });

  it('ranks the first six of seven categories, in the order received, as money', async () => {
    start();
    await screen.findByText('Shop rent');
    fireEvent.press(screen.getByRole('radio', { name: '30 days' }));
    const ranking = within(await screen.findByTestId('expense-ranking'));
    expect(ranking.getAllByTestId(/^rank-fill-\d+$/)).toHaveLength(6);
    expect(ranking.getByText('Tea')).toBeTruthy();
    expect(ranking.queryByText('Packaging')).toBeNull();
    expect(ranking.getByText(num(money(7000)))).toBeTruthy();
    expect(ranking.getByText('Entries')).toBeTruthy();
  });

  it('an empty chart answer shows no ranking', async () => {
    start({ [`GET ${SHOP}/charts/expenses-by-category`]: () => json(200, []) });
    await screen.findByText('Shop rent');
    fireEvent.press(screen.getByRole('radio', { name: '7 days' }));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.queryByText('By category — last 7 days')).toBeNull();
  });
});
