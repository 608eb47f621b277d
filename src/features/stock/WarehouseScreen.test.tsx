import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WarehouseScreen } from './WarehouseScreen';
import { json, never, type Handler } from '@tests/support/fakePortal';
import { asked as askedOf, cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';

const mockPush = jest.fn();
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

const page = (rows: unknown[], total = rows.length, pageNo = 1, limit = 50) => ({ rows, page: pageNo, limit, total });
const row = (n: number) => ({ id: n, name: `Item ${n}`, sku: n % 7 === 0 ? '' : `SKU-${n}`, category: 'Grocery', qty: n % 5, reorder_level: 2, stock_status: n % 5 ? 'OK' : 'Critical' });

function start(params: Record<string, string>, handler: Handler) {
  mockParams = params;
  const view = renderShopScreen(<WarehouseScreen />, { [`GET ${SHOP}/warehouses/${encodeURIComponent(params.id)}/stock`]: handler });
  return { asked: (path: string) => askedOf(view.portal, path) };
}

beforeEach(() => mockPush.mockClear());
afterEach(cleanUpShopScreens);

describe('WarehouseScreen', () => {
  it.each([
    [{ id: '3', name: 'Back Godown' }, 'Back Godown'],
    [{ id: '3', name: '  ' }, 'Warehouse'],
    [{ id: '3' }, 'Warehouse'],
  ])('%j is titled %s before any answer, without a count', async (params, title) => {
    start(params, never);
    await screen.findByTestId('loading');
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByText(/products?$/)).toBeNull();
  });

  it.each([
    [1, '1 product'],
    [120, '120 products'],
  ])('the first page total %p gives the subtitle %s', async (total, text) => {
    start({ id: '3', name: 'Back Godown' }, () => json(200, page([row(1)], total, 1, 50)));
    await screen.findByText(text);
  });

  it('rows read their stock from `qty`, page on to the end and open the product with its name', async () => {
    const { asked } = start({ id: '3', name: 'Back Godown' }, (req) => {
      const n = Number(/page=(\d+)/.exec(req.path)?.[1]);
      return json(200, page(Array.from({ length: n === 1 ? 50 : 10 }, (_, i) => row((n - 1) * 50 + i + 1)), 60, n, 50));
    });
    await screen.findByText('Item 1');
    fireEvent.press(screen.getByText('Item 1'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/product/[id]', params: { id: '1', name: 'Item 1' } });
    // Stock "0" from `qty` on a Critical row (Item 5), in the row's value.
    expect(screen.getAllByText('\u200E0').length).toBeGreaterThan(0);
    const list = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.onScroll === 'function')[0];
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 100000 }, contentSize: { width: 400, height: 100000 }, layoutMeasurement: { width: 400, height: 900 } },
    });
    await waitFor(() => expect(asked('/warehouses/3/stock')).toEqual(['/warehouses/3/stock?page=1', '/warehouses/3/stock?page=2']));
    await screen.findByText('That’s everything');
  });

  it('an empty warehouse says so; the id is percent-encoded', async () => {
    const { asked } = start({ id: 'a/b', name: 'Odd' }, () => json(200, page([])));
    await screen.findByText('No products found');
    expect(asked('/warehouses/a%2Fb/stock')).toEqual(['/warehouses/a%2Fb/stock?page=1']);
  });
});
