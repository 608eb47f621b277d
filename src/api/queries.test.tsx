import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakePortal, json, secureStore, type Handler } from '@tests/support/fakePortal';
import * as client from './client';
import { ApiError } from './client';
import { num, obj, reader } from './read';
import { createQueryClient, nextPageOf, shopListResource, shopResource, shouldRepeat, toQuery, useShopList, useShopQuery } from './queries';
import { AuthProvider, useAuth } from './session';

// A reader that keeps the answer as it came, for cases about the cache rather than reading.
const same = reader({ read: (answer: unknown) => answer });
const one = (path: string) => shopResource(path, same);

const store = secureStore();

beforeEach(() => {
  store.__reset();
  store.__values.set('mv.refresh', 'r1');
});

// Query caches keep unused answers for ten minutes on a timer: drop them between cases.
const caches: { clear: () => void }[] = [];

afterEach(async () => {
  caches.splice(0).forEach((c) => c.clear());
  installFakePortal({});
  await client.signOut();
});

describe('toQuery', () => {
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ a: '', b: false, c: null, d: undefined }, ''],
    [{ a: '', b: false, c: null, n: 0 }, '?n=0'],
    [{ has_balance: true, page: 2 }, '?has_balance=true&page=2'],
    [{ search: 'Tea & Rusk 50%' }, '?search=Tea%20%26%20Rusk%2050%25'],
    [{ search: "it's (ok)!*~" }, "?search=it's%20(ok)!*~"],
    [{ search: 'چائے' }, '?search=%DA%86%D8%A7%D8%A6%DB%92'],
    [{ 'a b': 'x' }, '?a%20b=x'],
    // Half an emoji, as a text field can leave it: sent as U+FFFD instead of throwing.
    [{ search: 'tea \uD83C' }, '?search=tea%20%EF%BF%BD'],
    [{ search: '\uDE00x' }, '?search=%EF%BF%BDx'],
    [{ search: '🍵' }, '?search=%F0%9F%8D%B5'],
  ])('%p → %p', (params, qs) => {
    expect(toQuery(params)).toBe(qs);
  });
});

describe('pages', () => {
  it.each([
    [1, 50, 120, 2],
    [2, 50, 120, 3],
    [3, 50, 120, undefined],
    [1, 50, 50, undefined],
    [1, 50, 0, undefined],
  ])('page %i of %i with total %i → next %p', (page, limit, total, next) => {
    expect(nextPageOf({ page, limit, total })).toBe(next);
  });
});

describe('repeat rule', () => {
  it.each([
    [new ApiError(404, 'not_found'), 0, false],
    [new ApiError(400, 'bad'), 0, false],
    [new ApiError(499, 'x'), 0, false],
    [new ApiError(502, 'server_error'), 0, true],
    [new ApiError(502, 'server_error'), 1, true],
    [new ApiError(502, 'server_error'), 2, false],
    [new ApiError(0, 'network'), 1, true],
    // A read that waited its full limit shows its error at once.
    [new ApiError(0, 'timeout'), 0, false],
    [new ApiError(401, 'invalid_session'), 0, false],
    [new SyntaxError('bad json'), 0, true],
  ])('%p after %i failures → repeat %p', (error, failures, repeat) => {
    expect(shouldRepeat(failures, error)).toBe(repeat);
  });
});

const ME = { user: { username: 'owner' }, shops: [{ code: 'A/1', name: 'Shop A' }] };

function wrap(routes: Record<string, Handler>, me: unknown = ME) {
  const portal = installFakePortal({
    'POST /auth/refresh': () => json(200, { accessToken: 'a', refreshToken: 'r' }),
    'GET /me': () => json(200, me),
    ...routes,
  });
  const qc = createQueryClient({ repeatDelayMs: 0 });
  caches.push(qc);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={qc}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  return { portal, wrapper };
}

describe('useShopQuery', () => {
  it('two screens asking for the same path and parameters share one request', async () => {
    const { portal, wrapper } = wrap({ 'GET /shops/A%2F1/dashboard': () => json(200, { ok: 1 }) });
    const { result } = renderHook(
      () => [useShopQuery(one('/dashboard')), useShopQuery(one('/dashboard')), useAuth().status] as const,
      { wrapper },
    );
    await waitFor(() => expect(result.current[0].data).toEqual({ ok: 1 }));
    expect(result.current[1].data).toEqual({ ok: 1 });
    expect(portal.count('GET', '/shops/A%2F1/dashboard')).toBe(1);
  });

  it('asks even while the platform reports no connection, and shows the failure', async () => {
    const { portal, wrapper } = wrap({ 'GET /shops/A%2F1/sales/9': () => Promise.reject(new TypeError('Network request failed')) });
    onlineManager.setOnline(false);
    try {
      const { result } = renderHook(() => useShopQuery(one('/sales/9')), { wrapper });
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(result.current.error).toMatchObject({ code: 'network' });
      expect(portal.count('GET', '/shops/A%2F1/sales/9')).toBe(3);
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it.each([
    [404, 1],
    [502, 3],
  ])('an answer of %i is attempted %i time(s) before the error shows', async (status, attempts) => {
    const { portal, wrapper } = wrap({ 'GET /shops/A%2F1/sales/9': () => json(status, { error: 'x' }) });
    const { result } = renderHook(() => useShopQuery(one('/sales/9')), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(portal.count('GET', '/shops/A%2F1/sales/9')).toBe(attempts);
    expect(result.current.error).toMatchObject({ status });
  });

  it('joins parameters to a path with its own fixed query', async () => {
    const { portal, wrapper } = wrap({ 'GET /shops/A%2F1/charts/top-products': () => json(200, []) });
    const { result } = renderHook(() => useShopQuery(one('/charts/top-products?limit=5'), { params: { from: '2024-03-01' } }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(portal.seen.at(-1)?.path).toBe('/shops/A%2F1/charts/top-products?limit=5&from=2024-03-01');
  });

  it('sends nothing while no shop is chosen, or when disabled', async () => {
    const { portal, wrapper } = wrap({}, { user: { username: 'x' }, shops: [] });
    const { result } = renderHook(() => [useShopQuery(one('/dashboard')), useAuth()] as const, { wrapper });
    await waitFor(() => expect(result.current[1].status).toBe('signedIn'));
    expect(result.current[0].isPending).toBe(true);
    expect(result.current[0].fetchStatus).toBe('idle');
    expect(portal.seen.some((r) => r.path.startsWith('/shops'))).toBe(false);
  });
});

describe('useShopList', () => {
  const rows = Array.from({ length: 120 }, (_, i) => ({ id: i + 1 }));
  const salesRoute: Handler = (req) => {
    const page = Number(new URLSearchParams(req.path.split('?')[1]).get('page'));
    return json(200, { rows: rows.slice((page - 1) * 50, page * 50), page, limit: 50, total: 120, totalAmount: '999.50' });
  };

  it('pages 120 rows at 50 a page: pages 1, 2 and 3, then none', async () => {
    const { portal, wrapper } = wrap({ 'GET /shops/A%2F1/sales': salesRoute });
    const { result } = renderHook(() => useShopList(shopListResource('/sales', { row: same, summary: reader(obj({ totalAmount: num })) }), { status: '', payment_method: 'CASH' }), { wrapper });
    await waitFor(() => expect(result.current.rows).toHaveLength(50));
    expect(result.current.first).toMatchObject({ page: 1, total: 120, summary: { totalAmount: 999.5 } });
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage().then(() => undefined));
    await waitFor(() => expect(result.current.rows).toHaveLength(100));
    await act(() => result.current.fetchNextPage().then(() => undefined));
    await waitFor(() => expect(result.current.rows).toHaveLength(120));
    expect(result.current.hasNextPage).toBe(false);
    expect(result.current.rows.map((r) => (r as { id: number }).id)).toEqual(rows.map((r) => r.id));
    expect(portal.seen.filter((r) => r.path.startsWith('/shops')).map((r) => r.path)).toEqual([
      '/shops/A%2F1/sales?payment_method=CASH&page=1',
      '/shops/A%2F1/sales?payment_method=CASH&page=2',
      '/shops/A%2F1/sales?payment_method=CASH&page=3',
    ]);
  });

  it('asks the first page with "?page=1" when no parameter is kept, and a list without total has no next page', async () => {
    const { portal, wrapper } = wrap({ 'GET /shops/A%2F1/returns': () => json(200, { rows: [{ id: 1 }] }) });
    const { result } = renderHook(() => useShopList(shopListResource('/returns', { row: same }), { kind: '' }), { wrapper });
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    expect(result.current.hasNextPage).toBe(false);
    expect(portal.seen.at(-1)?.path).toBe('/shops/A%2F1/returns?page=1');
  });
});
