import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { More } from './More';
import { ShopPicker as Shops } from './ShopPicker';
import { useDashboard } from '@/api/useDashboard';
import { useAuth } from '@/api/session';
import { Txt } from '@/ui/kit/Txt';
import { json, secureStore, type Handler } from '@tests/support/fakePortal';
import { cleanUpShopScreens, renderShopScreen } from '@tests/support/shopScreen';

const mockPush = jest.fn();
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: mockBack, canGoBack: () => true, replace: jest.fn() }),
}));

const store = secureStore();

const ME = {
  user: { username: 'owner1' },
  shops: [
    { code: 'S1', name: 'First Shop' },
    { code: 'S2', name: 'Second Shop' },
  ],
};

function start(ui: ReactNode, routes: Record<string, Handler>, extra?: ReactNode) {
  return renderShopScreen(
    <>
      {ui}
      {extra}
    </>,
    { 'GET /me': () => json(200, ME), ...routes },
  );
}

beforeEach(() => {
  mockPush.mockClear();
  mockBack.mockClear();
});

afterEach(async () => {
  await cleanUpShopScreens();
});

describe('More', () => {
  it.each([
    ['says the feature is on: shown', () => json(200, { features: { installmentsEnabled: true } }), true],
    ['says it is off: absent', () => json(200, { features: { installmentsEnabled: false } }), false],
    ['has no features: absent', () => json(200, { stats: {} }), false],
    ['gives a text for the flag: absent', () => json(200, { features: { installmentsEnabled: 'yes' } }), false],
    ['fails: absent', () => json(403, { error: 'forbidden' }), false],
  ])('the installments entry when the dashboard %s', async (_, dashboard, shown) => {
    const { portal } = start(<More />, { 'GET /shops/S1/dashboard': dashboard });
    await screen.findByText('Returns');
    await waitFor(() => expect(portal.count('GET', '/shops/S1/dashboard')).toBe(1));
    if (shown) await screen.findByText('Installments');
    else await waitFor(() => expect(screen.queryByText('Installments')).toBeNull());
    // Each entry is named by what it shows, label first: no name of its own hides the hint.
    expect(screen.getAllByRole('button').map((e) => e.props.accessibilityLabel ?? within(e).getAllByText(/./)[0].props.children)).toEqual([
      'First Shop, Switch shop',
      'Purchases',
      'Expenses',
      'Profit & Loss',
      'Returns',
      ...(shown ? ['Installments'] : []),
      'Scan to check',
      'Till scanner',
      'Sync status',
      'Settings',
    ]);
    expect(screen.getAllByRole('button').filter((e) => e.props.accessibilityLabel !== undefined)).toHaveLength(1);
    expect(within(screen.getByRole('button', { name: /^Purchases/ })).getByText('Purchase orders from suppliers')).toBeTruthy();
  });

  it('has no installments entry while the dashboard is pending, and shows it once the answer says so', async () => {
    let answer: (res: Response) => void = () => {};
    const { portal } = start(<More />, { 'GET /shops/S1/dashboard': () => new Promise((resolve) => (answer = resolve)) });
    await screen.findByText('Returns');
    await waitFor(() => expect(portal.count('GET', '/shops/S1/dashboard')).toBe(1));
    expect(screen.queryByText('Installments')).toBeNull();
    answer(json(200, { features: { installmentsEnabled: true } }));
    await screen.findByText('Installments');
  });

  it('shows the username under Settings and pushes each entry\'s route', async () => {
    start(<More />, { 'GET /shops/S1/dashboard': () => json(200, { features: { installmentsEnabled: true } }) });
    await screen.findByText('Installments');
    expect(within(screen.getByRole('button', { name: 'Settings' })).getByText('owner1')).toBeTruthy();
    const routes: [string, string][] = [
      ['Purchases', '/purchases'],
      ['Expenses', '/expenses'],
      ['Profit & Loss', '/profit-loss'],
      ['Returns', '/returns'],
      ['Installments', '/installments'],
      ['Scan to check', '/scan-check'],
      ['Till scanner', '/scanner'],
      ['Sync status', '/sync'],
      ['Settings', '/settings'],
    ];
    for (const [label] of routes) fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockPush.mock.calls.map((c) => c[0])).toEqual(routes.map((r) => r[1]));
  });
});

// The chosen shop, with a dashboard read on screen as any tab would have.
function ChosenShop() {
  const { shop } = useAuth();
  const dashboard = useDashboard();
  return <Txt testID="chosen">{shop ? `${shop.code}:${dashboard.data?.stats.customers ?? '…'}` : 'none'}</Txt>;
}

// A shop's card is a radio named by what it shows, the shop's name and code.
const shopCard = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
const checkedShops = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked === true)
    .map((r) => within(r).getAllByText(/./)[0].props.children);

describe('Shops', () => {
  it('marks the chosen shop; choosing one stores it, clears the cache and closes', async () => {
    const { qc } = start(<Shops />, {}, <ChosenShop />);
    await screen.findByText('Second Shop');
    expect(screen.getByText('S1')).toBeTruthy();
    expect(checkedShops()).toEqual(['First Shop']);
    expect(within(shopCard('First Shop')).getByTestId('shop-chosen', { includeHiddenElements: true })).toBeTruthy();
    expect(within(shopCard('Second Shop')).queryByTestId('shop-chosen', { includeHiddenElements: true })).toBeNull();

    qc.setQueryData(['shop', 'S1', '/dashboard', ''], { stale: true });
    fireEvent.press(shopCard('Second Shop'));
    await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
    expect(store.__values.get('mv.shop')).toBe('S2');
    expect(qc.getQueryCache().getAll().filter((q) => q.queryKey[1] === 'S1')).toHaveLength(0);
    expect(screen.getByTestId('chosen')).toHaveTextContent(/^S2:/);
    expect(checkedShops()).toEqual(['Second Shop']);
  });

  it('choosing the chosen shop again fetches its answers afresh and closes', async () => {
    let customers = 0;
    const { portal, qc } = start(<Shops />, { 'GET /shops/S1/dashboard': () => json(200, { stats: { customers: ++customers } }) }, <ChosenShop />);
    await waitFor(() => expect(screen.getByTestId('chosen')).toHaveTextContent('S1:1'));
    qc.setQueryData(['shop', 'S1', '/sales/9', ''], { stale: true });
    fireEvent.press(shopCard('First Shop'));
    await waitFor(() => expect(mockBack).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('chosen')).toHaveTextContent('S1:2'));
    expect(portal.count('GET', '/shops/S1/dashboard')).toBe(2);
    // An answer no screen shows is dropped, not kept.
    expect(qc.getQueryData(['shop', 'S1', '/sales/9', ''])).toBeUndefined();
  });

  it('closes from its close button', async () => {
    start(<Shops />, {});
    await screen.findByText('First Shop');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
