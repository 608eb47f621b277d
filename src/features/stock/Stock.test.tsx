import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { Stock } from './Stock';
import { daysAgo, isoDay } from '@/ui/format';
import { palettes } from '@/ui/theme';
import { json, type Handler } from '@tests/support/fakePortal';
import { asked as askedOf, cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { styleOf } from '@tests/support/testing';

const mockPush = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

const c = palettes.light;
const LRM = '\u200E';

const PRODUCTS = [
  { id: 1, name: 'Basmati Rice 5kg', sku: 'BR-5', category: 'Grocery', quantity: 3, reorder_level: 10, stock_status: 'Low', expiry_status: null, expiry_date: null },
  { id: 2, name: 'Panadol', sku: '', category: 'Pharmacy', quantity: 40, reorder_level: 10, stock_status: 'OK', expiry_status: 'Expired', expiry_date: '2024-01-31' },
];
const MOVEMENTS = [
  { id: 11, movement_type: 'OUT', quantity: 3, product_name: ' Basmati Rice 5kg ', reference_type: 'SALE', reason: '', created_at: '2024-03-05 14:07:00', warehouse_name: 'Main Store', performed_by: 'Ali', unit: 'bag' },
  { id: 12, movement_type: 'in', quantity: '5', product_name: 'Panadol', reference_type: 'PURCHASE_ORDER', reason: 'restock', created_at: '2024-03-05', warehouse_name: '', performed_by: '', unit: '' },
  { id: 13, movement_type: 'ADJUSTMENT', quantity: 2, product_name: 'Sugar 1kg', reference_type: 'CYCLE_COUNT', reason: '', created_at: '', warehouse_name: '', performed_by: '', unit: '' },
  { id: 14, movement_type: 'ADJUSTMENT', quantity: -2, product_name: 'Tea 250g', reason: '', created_at: '', warehouse_name: '', performed_by: '', unit: '' },
];
const WAREHOUSES = [
  { id: 3, name: 'Back Godown', product_count: 1, total_qty: '12.5', low_count: 2, critical_count: '1' },
  { id: 4, name: 'Main Store', product_count: 40, total_qty: 1200, low_count: 0, critical_count: 0 },
];

const page = (rows: unknown[]) => ({ rows, page: 1, limit: 50, total: rows.length });

function start(routes: Record<string, Handler> = {}) {
  return withAsked(<Stock />, {
    [`GET ${SHOP}/inventory`]: () => json(200, page(PRODUCTS)),
    [`GET ${SHOP}/inventory/categories`]: () => json(200, ['Grocery', 'Pharmacy']),
    [`GET ${SHOP}/stock-movements`]: () => json(200, page(MOVEMENTS)),
    [`GET ${SHOP}/warehouses`]: () => json(200, WAREHOUSES),
    ...routes,
  });
}

function withAsked(ui: ReactElement, routes: Record<string, Handler>) {
  const view = renderShopScreen(ui, routes);
  return { view, portal: view.portal, asked: (path: string) => askedOf(view.portal, path) };
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const chip = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const lastOf = (paths: string[]) => paths[paths.length - 1];

/** Every text drawn in the list row that holds `title`. */
function textsOfRow(title: string): string[] {
  let row: ReactTestInstance | null = screen.getByText(title);
  while (row && styleOf(row).borderRadius === undefined) row = row.parent;
  if (!row) throw new Error(`no row holds ${title}`);
  return within(row)
    .getAllByText(/./)
    .map((n) => n.props.children)
    .filter((t): t is string => typeof t === 'string');
}

beforeEach(() => {
  mockPush.mockClear();
  mockParams = {};
});

afterEach(async () => {
  jest.useRealTimers();
  await cleanUpShopScreens();
});

describe('Stock: the status route parameter', () => {
  it('"Expired" arriving while movements are shown switches to products with "Expired" chosen and asks for them', async () => {
    const { view, asked } = start();
    await screen.findByText('Basmati Rice 5kg');
    tab('Movements');
    await screen.findByText('Sugar 1kg');
    mockParams = { status: 'Expired' };
    view.rerender(<Stock />);
    await waitFor(() => expect(lastOf(asked('/inventory'))).toBe('/inventory?stock_status=Expired&page=1'));
    expect(screen.getByRole('tab', { name: 'Products' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('radio', { name: 'Expired' }).props.accessibilityState.checked).toBe(true);
  });

  it.each([['OK'], ['low'], ['Anything']])('%p changes nothing', async (status) => {
    const { view, asked } = start();
    await screen.findByText('Basmati Rice 5kg');
    tab('Movements');
    await screen.findByText('Sugar 1kg');
    mockParams = { status };
    view.rerender(<Stock />);
    expect(screen.getByRole('tab', { name: 'Movements' }).props.accessibilityState.selected).toBe(true);
    expect(asked('/inventory')).toEqual(['/inventory?page=1']);
  });

  it('the same value seen again keeps the chip the owner chose since; a new value applies', async () => {
    mockParams = { status: 'Low' };
    const { view, asked } = start();
    await waitFor(() => expect(asked('/inventory')).toEqual(['/inventory?stock_status=Low&page=1']));
    chip('All');
    await waitFor(() => expect(lastOf(asked('/inventory'))).toBe('/inventory?page=1'));
    view.rerender(<Stock />);
    expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState.checked).toBe(true);
    mockParams = { status: 'Critical' };
    view.rerender(<Stock />);
    await waitFor(() => expect(lastOf(asked('/inventory'))).toBe('/inventory?stock_status=Critical&page=1'));
  });
});

describe('Stock: query parameters of the filters', () => {
  it.each([
    [['Low stock', 'Grocery'], '/inventory?category=Grocery&stock_status=Low&page=1'],
    [['Low stock', 'Grocery', 'All'], '/inventory?category=Grocery&page=1'],
    [['Expiring soon'], '/inventory?stock_status=Expiring&page=1'],
    [['Pharmacy', 'All categories', 'Out of stock'], '/inventory?stock_status=Critical&page=1'],
  ])('products: %j asks %s', async (chips, path) => {
    const { asked } = start();
    await screen.findByText('Grocery');
    for (const name of chips) chip(name);
    await waitFor(() => expect(lastOf(asked('/inventory'))).toBe(path));
  });

  const range = (days: number) => `from=${isoDay(daysAgo(days - 1))}&to=${isoDay(new Date())}`;
  it.each([
    [[], `/stock-movements?${range(7)}&page=1`],
    [['Stock out'], `/stock-movements?${range(7)}&movement_type=OUT&page=1`],
    [['30 days', 'Adjustment'], `/stock-movements?${range(30)}&movement_type=ADJUSTMENT&page=1`],
    [['Stock in', 'All types', '90 days'], `/stock-movements?${range(90)}&page=1`],
  ])('movements: %j asks %s', async (chips, path) => {
    const { asked } = start();
    await screen.findByText('Basmati Rice 5kg');
    tab('Movements');
    await screen.findByText('Sugar 1kg');
    for (const name of chips) chip(name);
    await waitFor(() => expect(lastOf(asked('/stock-movements'))).toBe(path));
  });

  it('movements: an app left open past midnight asks the new day', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 23, 59, 40), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { asked } = start();
    await screen.findByText('Basmati Rice 5kg');
    tab('Movements');
    await screen.findByText('Sugar 1kg');
    expect(asked('/stock-movements')).toEqual(['/stock-movements?from=2024-03-09&to=2024-03-15&page=1']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    await waitFor(() => expect(lastOf(asked('/stock-movements'))).toBe('/stock-movements?from=2024-03-10&to=2024-03-16&page=1'));
  });

  it('the search text goes to products as `search` and to movements as `product`', async () => {
    const { asked } = start();
    await screen.findByText('Basmati Rice 5kg');
    fireEvent.changeText(screen.getByLabelText('Search product name or code'), ' rice ');
    await waitFor(() => expect(lastOf(asked('/inventory'))).toBe('/inventory?search=rice&page=1'));
    tab('Movements');
    await screen.findByText('Sugar 1kg');
    fireEvent.changeText(screen.getByLabelText('Search product name or code'), 'tea');
    await waitFor(() => expect(lastOf(asked('/stock-movements'))).toMatch(/&product=tea&page=1$/));
  });

  it.each([
    ['after the pause', 400],
    ['inside the pause', 100],
  ])('text typed for products %s never reaches movements, and the field is emptied', async (_when, wait) => {
    const { asked } = start();
    await screen.findByText('Basmati Rice 5kg');
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByLabelText('Search product name or code'), 'rice');
    act(() => jest.advanceTimersByTime(wait));
    tab('Movements');
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    await screen.findByText('Sugar 1kg');
    expect(screen.getByLabelText('Search product name or code').props.value).toBe('');
    expect(asked('/stock-movements').every((p) => !p.includes('product='))).toBe(true);
  });
});

describe('Stock: segments', () => {
  it('hidden segments ask nothing, and show their cached answer again at once', async () => {
    const { asked } = start();
    await screen.findByText('Basmati Rice 5kg');
    expect(asked('/stock-movements')).toEqual([]);
    expect(asked('/warehouses')).toEqual([]);
    tab('Warehouses');
    await screen.findByText('Back Godown');
    expect(screen.queryByLabelText('Search product name or code')).toBeNull();
    tab('Products');
    // From the cache, without a spinner or a new request.
    expect(screen.getByText('Basmati Rice 5kg')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    tab('Warehouses');
    expect(screen.getByText('Back Godown')).toBeTruthy();
    expect(asked('/inventory')).toEqual(['/inventory?page=1']);
    expect(asked('/inventory/categories')).toHaveLength(1);
    expect(asked('/warehouses')).toHaveLength(1);
  });

  it('the scan button shows only for products and opens the price check', async () => {
    start();
    await screen.findByText('Basmati Rice 5kg');
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    expect(mockPush).toHaveBeenCalledWith('/scan-check');
    tab('Movements');
    expect(screen.queryByLabelText('Scan barcode')).toBeNull();
  });

  it.each([
    ['empty', () => json(200, [])],
    ['failed', () => json(500, { error: 'boom' })],
    ['not a list', () => json(200, { categories: ['x'] })],
  ])('categories %s: no category chips and no error', async (_what, answer) => {
    start({ [`GET ${SHOP}/inventory/categories`]: answer });
    await screen.findByText('Basmati Rice 5kg');
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Expired' })).toBeTruthy());
    expect(screen.queryByRole('radio', { name: 'All categories' })).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('Stock: rows', () => {
  const value = (text: string) => styleOf(screen.getByText(LRM + text)).color;

  it('movement rows: glyph tone, sign and colour by type and sign; subtitle and meta leave out the empty parts', async () => {
    start();
    await screen.findByText('Basmati Rice 5kg');
    tab('Movements');
    await screen.findByText('Sugar 1kg');
    expect(value('\u22123')).toBe(c.danger);
    expect(value('+5')).toBe(c.success);
    expect(value('+2')).toBe(c.success);
    expect(value('2')).toBe(c.info);
    expect(screen.getByText('Sale')).toBeTruthy();
    expect(screen.getByText('Purchase · restock')).toBeTruthy();
    expect(screen.getByText('CYCLE_COUNT')).toBeTruthy();
    expect(screen.getByText('\u20665 Mar 2024, 2:07 PM\u2069 · Main Store · Ali')).toBeTruthy();
    expect(screen.getByText('bag')).toBeTruthy();
    // No reference, no reason, no date: nothing but the title and the value.
    expect(textsOfRow('Tea 250g')).toEqual(['Tea 250g', `${LRM}2`]);
  });

  it('warehouse rows: counts, alerts, the end line at once, and a press that carries id and name', async () => {
    start();
    await screen.findByText('Basmati Rice 5kg');
    tab('Warehouses');
    await screen.findByText('Back Godown');
    expect(screen.getByText('1 product · 12.5 units')).toBeTruthy();
    expect(screen.getByText('2 low · 1 out of stock')).toBeTruthy();
    expect(screen.getByText('40 products · 1,200 units')).toBeTruthy();
    expect(screen.getByText('That’s everything')).toBeTruthy();
    fireEvent.press(screen.getByText('Back Godown'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/warehouse/[id]', params: { id: '3', name: 'Back Godown' } });
  });

  it.each([
    ['/inventory', 'Products', 'No products found'],
    ['/stock-movements', 'Movements', 'No stock movements in this period'],
    ['/warehouses', 'Warehouses', 'No warehouses'],
  ])('%s empty shows its own empty text', async (path, segment, text) => {
    start({ [`GET ${SHOP}${path}`]: () => json(200, path === '/warehouses' ? [] : page([])) });
    tab(segment);
    await screen.findByText(text);
  });

  it('a failed warehouses answer shows the error, and its retry asks again', async () => {
    let calls = 0;
    start({ [`GET ${SHOP}/warehouses`]: () => (++calls === 1 ? json(400, { error: 'bad_request' }) : json(200, WAREHOUSES)) });
    tab('Warehouses');
    fireEvent.press(await screen.findByText('Try again'));
    await screen.findByText('Back Godown');
  });
});

describe('Stock: the reorder list', () => {
  it('is offered for the low and out-of-stock chips only, and opens on the chosen one', async () => {
    start();
    await screen.findByText('Basmati Rice 5kg');
    const offered: [string, boolean][] = [];
    for (const name of ['All', 'Low stock', 'Out of stock', 'Expiring soon', 'Expired']) {
      chip(name);
      offered.push([name, screen.queryByRole('button', { name: 'Reorder list' }) !== null]);
    }
    expect(offered).toEqual([
      ['All', false],
      ['Low stock', true],
      ['Out of stock', true],
      ['Expiring soon', false],
      ['Expired', false],
    ]);
    chip('Out of stock');
    fireEvent.press(screen.getByRole('button', { name: 'Reorder list' }));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/reorder', params: { status: 'Critical' } });
  });
});
