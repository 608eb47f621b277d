// The start with a stored session: Home's four reads go out for the remembered shop beside
// `/me`, under Home's own keys, so Home opens on them without asking again.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';

import { Home } from './Home';
import { homeQueries } from './hooks';
import * as client from '@/api/client';
import { createQueryClient } from '@/api/queries';
import { AuthProvider, useAuth } from '@/api/session';
import { money } from '@/ui/format';
import { Frame } from '@tests/support/testing';
import { installFakePortal, json, secureStore, type Handler, type SeenRequest } from '@tests/support/fakePortal';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const store = secureStore();
const num = (s: string) => `\u200E${s}`;
const clients: QueryClient[] = [];

const ME = { user: { username: 'owner1' }, shops: [{ code: 'S1', name: 'First Shop' }] };
const dashboard = (revenue: number) => ({
  stats: { revenue, txCount: 7, customers: 4, lowStock: 0, expiredCount: 0, expiringCount: 0 },
  expenses: { today: 0, this_month: 0, this_month_count: 0 },
  ledger: { total_receivable: 0, total_payable: 0 },
  sync: { lastSyncAt: '' },
});

/** Home's four reads of one shop, answered at once. */
function shopRoutes(code: string, revenue: number): Record<string, Handler> {
  return {
    [`GET /shops/${code}/dashboard`]: () => json(200, dashboard(revenue)),
    [`GET /shops/${code}/charts/sales-trend`]: () => json(200, []),
    [`GET /shops/${code}/charts/payment-split`]: () => json(200, []),
    [`GET /shops/${code}/charts/top-products`]: () => json(200, []),
  };
}

const homePaths = (code: string) => [
  `/shops/${code}/dashboard`,
  `/shops/${code}/charts/sales-trend?days=30`,
  `/shops/${code}/charts/payment-split`,
  `/shops/${code}/charts/top-products?limit=5`,
];

function Gate() {
  const { status } = useAuth();
  return status === 'signedIn' ? <Home /> : null;
}

function start(routes: Record<string, Handler>) {
  const portal = installFakePortal({
    'POST /auth/refresh': () => json(200, { accessToken: 'a', refreshToken: 'r' }),
    ...routes,
  });
  const qc = createQueryClient({ repeatDelayMs: 0 });
  clients.push(qc);
  render(
    <Frame>
      <QueryClientProvider client={qc}>
        <AuthProvider prefetch={homeQueries}>
          <Gate />
        </AuthProvider>
      </QueryClientProvider>
    </Frame>,
  );
  return { portal, qc };
}

/** An answer held back until the test lets it go. */
function held(answer: () => Response) {
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const handler: Handler = async () => {
    await gate;
    return answer();
  };
  return { handler, release: () => release() };
}

const shopGets = (seen: SeenRequest[]) => seen.filter((r) => r.path.startsWith('/shops/')).map((r) => r.path);

beforeEach(() => {
  store.__reset();
  store.__values.set('mv.refresh', 'r1');
});

afterEach(async () => {
  for (const qc of clients.splice(0)) qc.clear();
  installFakePortal({});
  await client.signOut();
});

describe('Home at start', () => {
  it('reads the remembered shop beside /me under Home’s own keys, and Home asks for nothing more', async () => {
    store.__values.set('mv.shop', 'S1');
    const me = held(() => json(200, ME));
    const { portal } = start({ 'GET /me': me.handler, ...shopRoutes('S1', 1250) });
    // /me is still unanswered: the four reads are already out.
    await waitFor(() => expect(shopGets(portal.seen).sort()).toEqual(homePaths('S1').sort()));
    me.release();
    await screen.findByText(num(money(1250)));
    await waitFor(() => expect(screen.queryAllByTestId('loading')).toHaveLength(0));
    await new Promise((r) => setTimeout(r, 30));
    expect(shopGets(portal.seen).sort()).toEqual(homePaths('S1').sort());
  });

  it('drops what was read for a shop /me no longer lists, even when it arrives late, and shows the first shop', async () => {
    store.__values.set('mv.shop', 'GONE');
    const late = held(() => json(200, dashboard(999)));
    const { portal, qc } = start({
      'GET /me': () => json(200, ME),
      ...shopRoutes('GONE', 999),
      'GET /shops/GONE/dashboard': late.handler,
      ...shopRoutes('S1', 1250),
    });
    await screen.findByText(num(money(1250)));
    late.release();
    await new Promise((r) => setTimeout(r, 30));
    expect(qc.getQueryCache().findAll({ queryKey: ['shop', 'GONE'] })).toHaveLength(0);
    expect(screen.queryByText(num(money(999)))).toBeNull();
    expect(shopGets(portal.seen).filter((p) => p.startsWith('/shops/S1/')).sort()).toEqual(homePaths('S1').sort());
    // Only the owner's choice changes the stored code.
    expect(store.__values.get('mv.shop')).toBe('GONE');
  });

  it('without a remembered shop reads Home after /me and remembers the shop shown', async () => {
    const { portal } = start({ 'GET /me': () => json(200, ME), ...shopRoutes('S1', 1250) });
    await screen.findByText(num(money(1250)));
    const meAt = portal.seen.findIndex((r) => r.path === '/me');
    expect(portal.seen.findIndex((r) => r.path.startsWith('/shops/'))).toBeGreaterThan(meAt);
    expect(store.__values.get('mv.shop')).toBe('S1');
  });

  it.each([
    ['/me answered 500', 500, 'offline'],
    ['/me refused', 403, 'signedOut'],
  ])('a start that does not sign in (%s) keeps nothing it read ahead', async (_, status) => {
    store.__values.set('mv.shop', 'S1');
    const { portal, qc } = start({ 'GET /me': () => json(status, {}), ...shopRoutes('S1', 1250) });
    await waitFor(() => expect(portal.seen.filter((r) => r.path === '/me').length).toBeGreaterThan(0));
    await waitFor(() => expect(shopGets(portal.seen)).toHaveLength(4));
    await new Promise((r) => setTimeout(r, 30));
    expect(qc.getQueryCache().getAll()).toHaveLength(0);
  });
});
