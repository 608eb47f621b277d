import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Home } from './Home';
import { shopKeys } from '@/api/keys';
import { daysAgo, dateLabel, isoDay, money } from '@/ui/format';
import { styleOf } from '@tests/support/testing';
import { palettes } from '@/ui/theme';
import { json, never, type Handler } from '@tests/support/fakePortal';
import { cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const c = palettes.light;
// Figures are drawn with a left-to-right mark in front.
const num = (s: string) => `\u200E${s}`;

const DASHBOARD = {
  stats: { revenue: '1250.5', txCount: 7, customers: '42', lowStock: 3, expiredCount: 2, expiringCount: '0' },
  expenses: { today: 300, this_month: '4500', this_month_count: 1 },
  ledger: { total_receivable: '500', total_payable: 800 },
  sync: { lastSyncAt: new Date(Date.now() - 5 * 60000).toISOString() },
};

function dashboardWith(patch: { stats?: object; ledger?: object; sync?: object }) {
  return {
    ...DASHBOARD,
    stats: { ...DASHBOARD.stats, ...patch.stats },
    ledger: { ...DASHBOARD.ledger, ...patch.ledger },
    sync: { ...DASHBOARD.sync, ...patch.sync },
  };
}

function start(routes: Record<string, Handler> = {}, dashboard: unknown = DASHBOARD) {
  return renderShopScreen(<Home />, {
    [`GET ${SHOP}/dashboard`]: () => json(200, dashboard),
    [`GET ${SHOP}/charts/sales-trend`]: () => json(200, []),
    [`GET ${SHOP}/charts/payment-split`]: () => json(200, [{ method: 'cash', total: 10 }]),
    [`GET ${SHOP}/charts/top-products`]: () => json(200, [{ name: 'Tea 250g', qty_sold: '12.5' }]),
    ...routes,
  });
}

/** The press target (tile, card) that holds a text. */
function targetOf(text: string) {
  let n: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (n && n.props.accessibilityRole !== 'button') n = n.parent;
  if (!n) throw new Error(`no press target holds ${text}`);
  return n;
}

/** The dashboard is drawn and every chart card has settled. */
async function ready() {
  await screen.findByText('Today\'s Sales');
  await waitFor(() => expect(screen.queryAllByTestId('loading')).toHaveLength(0));
}

beforeEach(() => {
  mockPush.mockClear();
});

afterEach(async () => {
  jest.useRealTimers();
  await cleanUpShopScreens();
});

describe('Home: trend window', () => {
  it('asks 30 days first, then 7; draws exactly seven days ending today and sums only those', async () => {
    const today = isoDay(new Date());
    const threeAgo = isoDay(daysAgo(3));
    const { portal } = start({
      [`GET ${SHOP}/charts/sales-trend`]: (req) =>
        json(
          200,
          req.path.endsWith('days=7')
            ? [
                { date: isoDay(daysAgo(40)), total: 999 },
                { date: threeAgo, total: '100.25' },
                { date: today, total: 50 },
              ]
            : [],
        ),
    });
    await ready();
    expect(screen.getByText('Sales (30 days)')).toBeTruthy();
    fireEvent.press(screen.getByText('7 days'));
    await screen.findByText('Sales (7 days)');
    await waitFor(() => expect(screen.getByText(num(money(150.25)))).toBeTruthy());
    const trendPaths = portal.seen.filter((r) => r.path.includes('sales-trend')).map((r) => r.path);
    expect(trendPaths).toEqual([`${SHOP}/charts/sales-trend?days=30`, `${SHOP}/charts/sales-trend?days=7`]);

    const card = within(screen.getByTestId('trend-card'));
    fireEvent(card.getByTestId('trend-plot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } } });
    expect(card.getAllByTestId(/^trend-bar-\d+$/)).toHaveLength(7);
    expect(card.getByText(dateLabel(isoDay(daysAgo(6))))).toBeTruthy();
    // The read-out shows the newest day, today.
    expect(card.getAllByText(dateLabel(today)).length).toBeGreaterThan(0);
    expect(card.getByText(num(money(50)))).toBeTruthy();
  });

  it('shows a dash, not a false 0, in the days tile while the trend has failed', async () => {
    start({ [`GET ${SHOP}/charts/sales-trend`]: () => json(503, { error: 'down' }) });
    await ready();
    const tile = targetOf('Sales (30 days)');
    await waitFor(() => expect(within(screen.getByTestId('trend-card')).getByText('Try again')).toBeTruthy());
    expect(within(tile).getByText(num('—'))).toBeTruthy();
    expect(within(tile).queryByText(num(money(0)))).toBeNull();
  });
});

describe('Home: today against yesterday and last week', () => {
  it('shows both whole days with their totals and how today so far stands, in words', async () => {
    // The dashboard's 1,250.50 so far today, against 1,000 yesterday and 2,000 a week ago.
    const weekAgo = daysAgo(7);
    start({
      [`GET ${SHOP}/charts/sales-trend`]: () =>
        json(200, [
          { date: isoDay(weekAgo), total: '2000' },
          { date: isoDay(daysAgo(1)), total: 1000 },
        ]),
    });
    await ready();
    const yesterday = within(await screen.findByTestId('vs-yesterday'));
    expect(yesterday.getByText('Yesterday (whole day)')).toBeTruthy();
    expect(yesterday.getByText(num(money(1000)))).toBeTruthy();
    expect(yesterday.getByText(`${money(250.5)} more today so far`)).toBeTruthy();
    const week = within(screen.getByTestId('vs-last-week'));
    const weekday = weekAgo.toLocaleDateString('en-US', { weekday: 'long' });
    expect(week.getByText(`Last ${weekday} (whole day)`)).toBeTruthy();
    expect(week.getByText(num(money(2000)))).toBeTruthy();
    expect(week.getByText(`${money(749.5)} less today so far`)).toBeTruthy();
  });

  it.each([
    ['pending', never],
    ['failed', () => json(503, { error: 'down' })],
  ] as [string, Handler][])('is absent while the trend is %s, never drawn as 0', async (state, trend) => {
    start({ [`GET ${SHOP}/charts/sales-trend`]: trend });
    await screen.findByText("Today's Sales");
    if (state === 'failed') await waitFor(() => expect(within(screen.getByTestId('trend-card')).getByText('Try again')).toBeTruthy());
    expect(screen.queryByTestId('hero-compare')).toBeNull();
    expect(screen.queryByText('Yesterday (whole day)')).toBeNull();
  });
});

describe('Home: payment split and top products', () => {
  it('names slices by the known methods in any case, keeps others as sent, and an empty one as a dash', async () => {
    start({
      [`GET ${SHOP}/charts/payment-split`]: () =>
        json(200, [
          { method: 'CASH', total: '100' },
          { method: 'Credit', total: 50 },
          { method: 'partial', total: 25 },
          { method: 'JazzCash', total: 10 },
          { method: '', total: 5 },
        ]),
    });
    await ready();
    const card = within(screen.getByTestId('split-card'));
    await waitFor(() => expect(card.getByText('Cash')).toBeTruthy());
    for (const name of ['Credit (Udhar)', 'Partial Payment', 'JazzCash', '—']) expect(card.getByText(name)).toBeTruthy();
    expect(card.getByText('Total')).toBeTruthy();
    expect(card.getByText(num(money(190)))).toBeTruthy();
  });

  it('shows best sellers as quantities, not amounts', async () => {
    start();
    await ready();
    const card = within(screen.getByTestId('top-card'));
    await waitFor(() => expect(card.getByText('Tea 250g')).toBeTruthy());
    expect(card.getByText(num('12.5'))).toBeTruthy();
  });

  it.each(['payment-split', 'top-products'])('an empty %s list shows the empty placeholder, not an error', async (which) => {
    start({ [`GET ${SHOP}/charts/${which}`]: () => json(200, []) });
    await ready();
    const card = within(screen.getByTestId(which === 'payment-split' ? 'split-card' : 'top-card'));
    await waitFor(() => expect(card.getByText('Nothing here yet')).toBeTruthy());
    expect(card.queryByText('Try again')).toBeNull();
  });
});

/** A tile's link: its filter, and the mark of the tap that makes it count again. */
const opened = (pathname: string, params: Record<string, string>) => ({ pathname, params: { ...params, tap: expect.any(String) } });

describe('Home: press targets', () => {
  it('a tile tapped twice gives two different taps, so the list applies its filter both times', async () => {
    start();
    await ready();
    fireEvent.press(screen.getByText("Today's Sales"));
    fireEvent.press(screen.getByText("Today's Sales"));
    const [first, second] = mockPush.mock.calls.map(([href]) => href as { params: { period: string; tap: string } });
    expect([first.params.period, second.params.period]).toEqual(['today', 'today']);
    expect(second.params.tap).not.toBe(first.params.tap);
  });

  it.each([
    ['Search products, customers, suppliers', '/search'],
    ['Scan barcode', '/scan-check'],
    ['Today\'s Sales', opened('/sales', { period: 'today' })],
    ['Sales (30 days)', opened('/sales', { period: '30d' })],
    ['Customers', opened('/khata', { party: 'customers' })],
    ['Low Stock', opened('/stock', { status: 'Low' })],
    ['Expiry Alerts', opened('/stock', { status: 'Expired' })],
    ['Receivable', opened('/khata', { party: 'customers', balance: '1' })],
    ['Today\'s Expenses', '/expenses'],
    ['Expenses this month', '/expenses'],
  ])('%s opens %j', async (text, target) => {
    start();
    await ready();
    const el = text === 'Scan barcode' ? screen.getByLabelText(text) : screen.getByText(text);
    fireEvent.press(el);
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith(target);
  });

  it('the days tile follows the chosen chip', async () => {
    start();
    await ready();
    fireEvent.press(screen.getByText('90 days'));
    await screen.findByText('Sales (90 days)');
    await ready();
    fireEvent.press(screen.getByText('Sales (90 days)'));
    expect(mockPush).toHaveBeenCalledWith(opened('/sales', { period: '90d' }));
  });

  it.each([
    [{ expiredCount: 0, expiringCount: 0 }, '0', null, c.success, 'Expiring'],
    [{ expiredCount: 2, expiringCount: 0 }, '2', '2 expired · 0 soon', c.danger, 'Expired'],
    [{ expiredCount: '0', expiringCount: '4' }, '4', '0 expired · 4 soon', c.danger, 'Expiring'],
  ])('expiry %j: value %s, hint %p, tone and target %s', async (stats, value, hint, colour, status) => {
    start({}, dashboardWith({ stats }));
    await ready();
    const tile = targetOf('Expiry Alerts');
    const t = within(tile);
    expect(t.getByText(num(value))).toBeTruthy();
    if (hint) expect(t.getByText(hint)).toBeTruthy();
    else expect(t.queryByText(/expired/)).toBeNull();
    expect(tile.findAll((n) => n.props.color === colour).length).toBeGreaterThan(0);
    fireEvent.press(t.getByText('Expiry Alerts'));
    expect(mockPush).toHaveBeenCalledWith(opened('/stock', { status }));
  });

  it.each([
    [500, 800, -300, c.danger],
    [800, 800, 0, c.success],
    ['1000', '250.5', 749.5, c.success],
  ])('receivable %p, payable %p: net %p', async (receivable, payable, net, colour) => {
    start({}, dashboardWith({ ledger: { total_receivable: receivable, total_payable: payable } }));
    await ready();
    const card = within(targetOf('Receivable'));
    const figures = card.getAllByText(/^\u200E/);
    expect(figures.map((f) => f.props.children)).toEqual([money(receivable), money(payable), money(net)].map(num));
    expect(figures.map((f) => styleOf(f).color)).toEqual([c.danger, c.info, colour]);
  });
});

describe('Home: counts', () => {
  it.each([
    ['ordinary counts, grouped', { txCount: 7779, customers: '12000', lowStock: 3, expiredCount: 1200, expiringCount: 34 }, ['7,779', '12,000', '3', '1,234']],
    [
      'absurd counts, capped and never "Infinity" or an exponent',
      { txCount: 9.99e307, customers: 1e21, lowStock: '1000000000000000', expiredCount: 9.99e307, expiringCount: 9.99e307 },
      ['999,999,999,999,999+', '999,999,999,999,999+', '999,999,999,999,999+', '999,999,999,999,999+'],
    ],
  ])('%s', async (_name, stats, [sales, customers, low, expiry]) => {
    start({}, dashboardWith({ stats }));
    await ready();
    expect(within(screen.getByTestId('hero')).getByText(num(sales))).toBeTruthy();
    expect(within(targetOf('Customers')).getByText(num(customers))).toBeTruthy();
    expect(within(targetOf('Low Stock')).getByText(num(low))).toBeTruthy();
    expect(within(targetOf('Expiry Alerts')).getByText(num(expiry))).toBeTruthy();
    expect(screen.queryAllByText(/Infinity|\de[+-]\d/)).toHaveLength(0);
  });
});

describe('Home: failures', () => {
  it('a chart card fails alone, and its retry asks only its own query', async () => {
    let splitUp = false;
    const { portal } = start({
      [`GET ${SHOP}/charts/payment-split`]: () => (splitUp ? json(200, [{ method: 'cash', total: 5 }]) : json(500, { error: 'x' })),
    });
    await ready();
    const card = within(screen.getByTestId('split-card'));
    await waitFor(() => expect(card.getByText('Try again')).toBeTruthy());
    expect(card.getByText('Something went wrong on the server. Please try again.')).toBeTruthy();
    expect(within(screen.getByTestId('top-card')).getByText('Tea 250g')).toBeTruthy();
    expect(screen.getAllByText('Try again')).toHaveLength(1);

    const before = portal.seen.length;
    splitUp = true;
    fireEvent.press(card.getByText('Try again'));
    await waitFor(() => expect(card.getByText('Cash')).toBeTruthy());
    expect(portal.seen.slice(before).map((r) => r.path)).toEqual([`${SHOP}/charts/payment-split`]);
  });

  it('a failed dashboard shows the header and its error only, and retries the dashboard', async () => {
    let up = false;
    const { portal } = start({ [`GET ${SHOP}/dashboard`]: () => (up ? json(200, DASHBOARD) : json(400, { error: 'bad_request' })) });
    await screen.findByText('Try again');
    expect(screen.getByText('owner1')).toBeTruthy();
    expect(screen.queryByText('Today\'s Sales')).toBeNull();
    expect(screen.queryByTestId('split-card')).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    up = true;
    fireEvent.press(screen.getByText('Try again'));
    await ready();
    expect(portal.count('GET', `${SHOP}/dashboard`)).toBe(2);
  });

  it('a pull whose dashboard fails keeps the figures with the notice under the header, and ends the spinner', async () => {
    let down = false;
    start({ [`GET ${SHOP}/dashboard`]: () => (down ? json(500, { error: 'x' }) : json(200, DASHBOARD)) });
    await ready();
    down = true;
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      control().props.onRefresh();
    });
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    const notice = screen.getByTestId('refresh-failed');
    expect(within(notice).getByText('Something went wrong on the server. Please try again.')).toBeTruthy();
    expect(within(targetOf('Today\'s Sales')).getByText(num(money(1250.5)))).toBeTruthy();
    expect(screen.getByText('owner1')).toBeTruthy();
    expect(within(screen.getByTestId('top-card')).getByText('Tea 250g')).toBeTruthy();
  });
});

// Only the clock is faked; timers stay real so the queries run as usual.
const setClock = (d: Date) => jest.useFakeTimers({ now: d, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime'] });

describe('Home: greeting', () => {
  const at = (h: number, m = 0) => new Date(2024, 2, 10, h, m);

  it.each([
    [at(0), 'Good morning'],
    [at(11, 59), 'Good morning'],
    [at(12), 'Good afternoon'],
    [at(16, 59), 'Good afternoon'],
    [at(17), 'Good evening'],
    [at(23, 59), 'Good evening'],
  ])('at %p greets %s', async (when, text) => {
    setClock(when);
    start();
    await ready();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the first greeting while the screen stays mounted', async () => {
    setClock(at(11, 59));
    start();
    await ready();
    jest.setSystemTime(at(12, 0));
    fireEvent.press(screen.getByText('7 days'));
    await screen.findByText('Sales (7 days)');
    await ready();
    expect(screen.getByText('Good morning')).toBeTruthy();
  });
});

describe('Home: sync pill', () => {
  it.each([
    ['', 'Not synced yet', true],
    [new Date(Date.now() - 5 * 60000).toISOString(), 'Last synced: 5 min ago', false],
    [new Date(Date.now() - 3 * 86400000).toISOString(), 'Last synced: 3 days ago', true],
  ])('lastSyncAt %p reads %s', async (lastSyncAt, text, stale) => {
    start({}, dashboardWith({ sync: { lastSyncAt } }));
    await ready();
    expect(within(screen.getByTestId('sync-pill')).getByText(text)).toBeTruthy();
    expect(screen.queryByText('Data may be out of date — check the shop computer is online.') !== null).toBe(stale);
    expect(screen.getByTestId(stale ? 'sync-stale' : 'sync-fresh', { includeHiddenElements: true })).toBeTruthy();
  });

  it('has no timer, and reads the clock again when a new answer comes, even with the same time', async () => {
    const t0 = new Date(2024, 2, 10, 9, 0);
    setClock(t0);
    const { portal } = start({}, dashboardWith({ sync: { lastSyncAt: new Date(t0.getTime() - 5 * 60000).toISOString() } }));
    await ready();
    const pill = () => within(screen.getByTestId('sync-pill'));
    expect(pill().getByText('Last synced: 5 min ago')).toBeTruthy();

    // An hour on, a redraw for another reason keeps the reading.
    jest.setSystemTime(new Date(t0.getTime() + 60 * 60000));
    fireEvent.press(screen.getByText('7 days'));
    await screen.findByText('Sales (7 days)');
    await ready();
    expect(pill().getByText('Last synced: 5 min ago')).toBeTruthy();

    const before = portal.count('GET', `${SHOP}/dashboard`);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(portal.count('GET', `${SHOP}/dashboard`)).toBe(before + 1));
    await waitFor(() => expect(pill().getByText('Last synced: 1 h ago')).toBeTruthy());
  });
});

describe('Home: pull-to-refresh', () => {
  it('invalidates every shop entry, reloads the four queries, and ends refreshing', async () => {
    const { portal, qc } = start();
    await ready();
    await waitFor(() => expect(within(screen.getByTestId('top-card')).getByText('Tea 250g')).toBeTruthy());
    qc.setQueryData(shopKeys.query('OTHER', '/dashboard', ''), { x: 1 });
    const before = portal.seen.length;
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      control().props.onRefresh();
    });
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(portal.seen.slice(before).map((r) => r.path).sort()).toEqual(
      [
        `${SHOP}/charts/payment-split`,
        `${SHOP}/charts/sales-trend?days=30`,
        `${SHOP}/charts/top-products?limit=5`,
        `${SHOP}/dashboard`,
      ].sort(),
    );
    expect(qc.getQueryState(shopKeys.query('OTHER', '/dashboard', ''))?.isInvalidated).toBe(true);
  });
});
