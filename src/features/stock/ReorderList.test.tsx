/*
 * Renders the reorder list against a fake portal and judges it mainly by the text of the message
 * it builds. The inventory handler serves five products in pages of two, and the detail handler
 * gives each product its last supplier. Tests wait for the message, press a button, then compare
 * the message lines or the requests the portal saw. The route parameters live in a shared variable
 * that is set again before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, never, type Handler } from '@tests/support/fakePortal';
import { asked, cleanUpShopScreens, renderShopScreen, SHOP } from '@tests/support/shopScreen';
import { ReorderList } from './ReorderList';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and refuses a factory that
 * uses outside variables without it. The factory reads the variable when the hook is called, so a
 * later assignment takes effect.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => mockParams,
}));

// Five low products over three pages of two.
const ROWS = [1, 2, 3, 4, 5].map((n) => ({ id: n, name: `P${n}`, quantity: n, unit: 'pcs', reorder_level: 10, stock_status: 'Low' }));
/**
 * Product 3 has no supplier, and the others share two names out of order, so grouping has to
 * gather 1 with 4 and 2 with 5.
 */
const SUPPLIER: Record<string, string> = { 1: 'Ali Traders', 2: 'Babar & Sons', 3: '', 4: 'Ali Traders', 5: 'Babar & Sons' };

const inventory: Handler = (req) => {
  // The request path is relative, so a throwaway host is put in front to let URL parse it. Page 2
  // then gives slice(2, 4), products 3 and 4, and page 3 gives product 5 alone.
  const page = Number(new URL(`https://x${req.path}`).searchParams.get('page'));
  return json(200, { rows: ROWS.slice((page - 1) * 2, page * 2), page, limit: 2, total: ROWS.length });
};
/**
 * With an empty supplier the lastPurchase key is left out entirely, not sent with a blank name.
 */
const detail = (id: string) =>
  json(200, { product: { name: `P${id}` }, ...(SUPPLIER[id] ? { lastPurchase: { id: 9, po_number: 'PO-9', supplier: SUPPLIER[id], order_date: '2024-01-01', unit_price: 1 } } : {}) });

function start(products: Handler = (req) => detail(req.path.split('/').pop()!)) {
  const details = Object.fromEntries(ROWS.map((r) => [`GET ${SHOP}/products/${r.id}`, products]));
  return renderShopScreen(<ReorderList />, { [`GET ${SHOP}/inventory`]: inventory, ...details });
}

const message = () => String(screen.getByTestId('share-message').props.children).split('\n');

beforeEach(() => {
  mockParams = { status: 'Low' };
});

afterEach(async () => {
  await cleanUpShopScreens();
});

describe('ReorderList', () => {
  it('reads the state to the end of its list, page after page, and lists every product in order', async () => {
    const { portal } = start();
    await screen.findByTestId('share-message');
    expect(asked(portal, '/inventory')).toEqual([1, 2, 3].map((p) => `/inventory?stock_status=Low&page=${p}`));
    expect(message().slice(1)).toEqual(ROWS.map((r) => `• P${r.id}: ${r.id} pcs in stock, reorder at 10`));
    expect(message()[0]).toMatch(/^First Shop: reorder list, low stock, /);
  });

  it('groups by each product\'s last supplier on request, and can go back to one list', async () => {
    const { portal } = start();
    await screen.findByTestId('share-message');
    // Supplier details cost one request per product, so none may go out before grouping is asked
    // for.
    expect(portal.seen.some((r) => r.path.startsWith(`${SHOP}/products/`))).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Group by supplier' }));
    await waitFor(() => expect(message()).toContain('Supplier: Ali Traders'));
    expect(message().slice(1)).toEqual([
      '', 'Supplier: Ali Traders', '• P1: 1 pcs in stock, reorder at 10', '• P4: 4 pcs in stock, reorder at 10',
      '', 'Supplier: Babar & Sons', '• P2: 2 pcs in stock, reorder at 10', '• P5: 5 pcs in stock, reorder at 10',
      '', 'No supplier on record', '• P3: 3 pcs in stock, reorder at 10',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Show as one list' }));
    // The heading and five products, with no blank lines or supplier names left.
    expect(message()).toHaveLength(6);
  });

  it('shows how far the suppliers are read, and a cancel stops asking', async () => {
    const { portal } = start((req) => (req.path.endsWith('/products/3') ? never(req) : detail(req.path.split('/').pop()!)));
    await screen.findByTestId('share-message');
    fireEvent.press(screen.getByRole('button', { name: 'Group by supplier' }));
    // Four at a time: the third never answers, the other four do.
    await screen.findByText('Reading suppliers: 4 of 5');
    expect(screen.getByTestId('supplier-progress').props.accessibilityValue).toEqual({ min: 0, max: 5, now: 4 });
    // Taken just before Cancel, so the equality below shows that the press itself sent nothing.
    const sent = portal.seen.length;
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Group by supplier' })).toBeTruthy();
    expect(message()).toHaveLength(6);
    expect(portal.seen.length).toBe(sent);
  });

  it('a failed page shows its error with a retry that reads the list again', async () => {
    // Read by the handler on each request, so setting it to true lets page 2 succeed on the retry.
    let up = false;
    renderShopScreen(<ReorderList />, { [`GET ${SHOP}/inventory`]: (req) => (up || !req.path.includes('page=2') ? inventory(req) : json(404, { error: 'x' })) });
    await screen.findByText('Try again');
    up = true;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('share-message');
    expect(message()).toHaveLength(6);
  });
});
