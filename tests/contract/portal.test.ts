// The app's own client, session and list code against the stand-in portal over real TLS.
// The stand-in's certificate is trusted through the fetch dispatcher; checks stay on.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { startTestPortal, TEST_PASSWORD, type TestPortal } from '../../peers/portal/testSupport';
import { missingFields } from '../support/readerFields';
import { installSessionStorage } from '../support/sessionStorage';

installSessionStorage();
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(n)),
}));

type Client = typeof import('@/api/client');
type Session = typeof import('@/api/session');
type Queries = typeof import('@/api/queries');
type Storage = typeof import('@/device/storage');
type Khata = typeof import('@/features/khata/resources');

let portal: TestPortal;
let client: Client;
let session: Session;
let queries: Queries;
let storage: Storage;
let khata: Khata;
const realFetch = globalThis.fetch;
// The hook renderer warns that it is deprecated on every mount; nothing else is hidden.
const consoleError = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
  if (String(first).includes('react-test-renderer is deprecated')) return;
  consoleError(first, ...rest);
});
const SHOP = '/shops/NOOR-HYD';

beforeAll(async () => {
  portal = await startTestPortal();
  // The client reads its origin when it loads, so it loads after the stand-in is up.
  process.env.EXPO_PUBLIC_API_ORIGIN = portal.origin;
  globalThis.fetch = portal.fetch;
  client = require('@/api/client');
  session = require('@/api/session');
  queries = require('@/api/queries');
  storage = require('@/device/storage');
  khata = require('@/features/khata/resources');
});

afterEach(async () => {
  await client.signOut();
  client.onSessionEnded(() => {});
  await portal.call('DELETE', '/_control/faults');
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await portal.stop();
});

async function failure(p: Promise<unknown>): Promise<{ status: number; code: string }> {
  try {
    await p;
  } catch (e) {
    if (!(e instanceof client.ApiError)) throw e;
    return { status: e.status, code: e.code };
  }
  throw new Error('expected a failure');
}

const refreshCount = async () => (await portal.call('GET', '/_control/stats')).body.requests['POST /api/mobile/v1/auth/refresh'] ?? 0;

describe('sign-in through the client', () => {
  it.each([
    ['demo', TEST_PASSWORD, null],
    ['sukkur', TEST_PASSWORD, null],
    ['demo', 'wrong', { status: 400, code: 'invalid_credentials' }],
    ['newowner', TEST_PASSWORD, { status: 403, code: 'no_shop' }],
    ['cashier', TEST_PASSWORD, { status: 403, code: 'not_shop_owner' }],
    ['firsttime', TEST_PASSWORD, { status: 403, code: 'password_change_required' }],
  ])('%s with %s', async (username, password, refused) => {
    if (refused) {
      expect(await failure(client.signIn(username, password, 'Pixel 8'))).toEqual(refused);
      expect(client.hasSession()).toBe(false);
      expect(await storage.getRefreshToken()).toBeNull();
    } else {
      await client.signIn(username, password, 'Pixel 8');
      expect(client.hasSession()).toBe(true);
      expect(await storage.getRefreshToken()).toEqual(expect.any(String));
    }
  });

  it('reads /me with the username and the account’s shops', async () => {
    await client.signIn('demo', TEST_PASSWORD, 'Pixel 8');
    const raw = await client.get('/me');
    expect(missingFields(session.readAccount.schema, raw)).toEqual([]);
    const me = session.readAccount(raw);
    expect(me.user?.username).toBe('demo');
    expect(me.shops).toEqual([
      { code: 'NOOR-HYD', name: expect.any(String) },
      { code: 'NOOR-QSM', name: expect.any(String) },
    ]);
  });
});

describe('answers carry the fields the screens read', () => {
  let ids: Record<string, unknown> = {};
  beforeEach(() => client.signIn('demo', TEST_PASSWORD, 'Pixel 8'));
  beforeAll(async () => {
    await client.signIn('demo', TEST_PASSWORD, 'Pixel 8');
    const first = async (p: string) => ((await client.get(SHOP + p)) as { rows: { id: unknown }[] }).rows[0].id;
    ids = {
      customer: await first('/customers?has_balance=1'),
      supplier: await first('/suppliers'),
      sale: await first('/sales'),
      purchase: await first('/purchases?status=RECEIVED'),
      plan: await first('/installments/plans'),
      product: await first('/inventory?stock_status=Expiring'),
      warehouse: ((await client.get(`${SHOP}/warehouses`)) as { id: unknown }[])[0].id,
    };
  });

  const paged = (fields: string[], summary: string[] = []) => ({ top: ['rows', 'page', 'limit', 'total', ...summary], row: fields });
  const CASES: [string, (ids: Record<string, unknown>) => string, { top?: string[]; row?: string[]; each?: string[] }][] = [
    ['dashboard', () => '/dashboard', { top: ['stats.revenue', 'stats.txCount', 'stats.customers', 'stats.lowStock', 'stats.expiredCount', 'stats.expiringCount', 'expenses.today', 'expenses.this_month', 'expenses.this_month_count', 'ledger.total_receivable', 'ledger.total_payable', 'ledger.advance_received', 'sync.lastSyncAt', 'features.installmentsEnabled'] }],
    ['sales trend', () => '/charts/sales-trend?days=30', { each: ['date', 'total'] }],
    ['payment split', () => '/charts/payment-split', { each: ['method', 'total'] }],
    ['top products', () => '/charts/top-products?limit=5', { each: ['name', 'qty_sold'] }],
    ['customers', () => '/customers', paged(['id', 'name', 'phone', 'total_orders', 'total_purchased', 'outstanding'])],
    ['suppliers', () => '/suppliers', paged(['id', 'name', 'phone', 'total_pos', 'total_purchased', 'balance'])],
    ['customer', (i) => `/customers/${i.customer}`, { top: ['customer.name', 'customer.phone', 'customer.credit_balance', 'customer.address', 'customer.credit_limit', 'customer.notes', 'summary.total_orders', 'summary.lifetime_value', 'summary.last_purchase_date', 'recentSales'] }],
    ['customer ledger', (i) => `/customers/${i.customer}/ledger`, paged(['id', 'type', 'description', 'invoice_number', 'transaction_date', 'amount', 'balance_after', 'link_id'])],
    ['supplier', (i) => `/suppliers/${i.supplier}`, { top: ['supplier.name', 'supplier.contact_person', 'supplier.phone', 'supplier.email', 'supplier.address', 'supplier.ledger_balance', 'summary.total_pos', 'summary.pending_count', 'summary.lifetime_purchases', 'summary.last_po_date', 'recentPOs'] }],
    ['supplier ledger', (i) => `/suppliers/${i.supplier}/ledger`, paged(['id', 'type', 'transaction_date', 'amount', 'balance_after', 'link_id'])],
    ['sales', () => '/sales', paged(['id', 'customer', 'sale_number', 'items_count', 'order_date', 'total_amount', 'status', 'payment_method'], ['totalAmount', 'completedCount', 'voidedCount', 'voidedAmount'])],
    ['sale', (i) => `/sales/${i.sale}`, { top: ['sale.sale_number', 'sale.sale_date', 'sale.status', 'sale.void_reason', 'sale.grand_total', 'sale.payment_method', 'sale.customer', 'sale.customer_phone', 'sale.subtotal', 'sale.discount_pct', 'sale.discount_flat', 'sale.tax_amount', 'sale.rounding', 'sale.amount_paid', 'sale.change_returned', 'sale.total_returned', 'sale.served_by_name', 'sale.payment_channel', 'sale.notes', 'items.0.product_name', 'items.0.subtotal', 'items.0.qty', 'items.0.unit', 'items.0.unit_price', 'items.0.discount_pct', 'items.0.discount_flat', 'returns', 'exchanges', 'grossMargin'] }],
    ['inventory', () => '/inventory', paged(['id', 'name', 'sku', 'category', 'quantity', 'reorder_level', 'expiry_date', 'expiry_status', 'stock_status'])],
    ['categories', () => '/inventory/categories', { top: ['0'] }],
    ['movements', () => '/stock-movements', paged(['id', 'movement_type', 'quantity', 'product_name', 'reference_type', 'reason', 'created_at', 'warehouse_name', 'performed_by', 'unit'])],
    ['warehouses', () => '/warehouses', { each: ['id', 'name', 'product_count', 'total_qty', 'low_count', 'critical_count'] }],
    ['warehouse stock', (i) => `/warehouses/${i.warehouse}/stock`, paged(['id', 'name', 'sku', 'category', 'qty', 'reorder_level', 'stock_status'])],
    ['product', (i) => `/products/${i.product}`, { top: ['product.name', 'product.name_ur', 'product.name_sd', 'product.brand', 'product.category', 'product.stock_status', 'product.expiry_status', 'product.is_active', 'product.unit', 'product.selling_price', 'product.purchase_price', 'product.wholesale_price', 'product.mrp', 'product.stock_qty', 'product.reorder_level', 'product.barcode', 'product.sku', 'product.product_code', 'product.vendor_sku', 'units.0.unit_name', 'units.0.is_base', 'units.0.conversion_to_base', 'units.0.barcode', 'units.0.selling_price', 'warehouses.0.quantity', 'batches.0.batch_number', 'batches.0.expiry_date', 'batches.0.qty_remaining', 'batches.0.purchase_price', 'movements.0.movement_type', 'movements.0.created_at', 'sales.qty_30d', 'sales.revenue_30d', 'sales.last_sold'] }],
    ['sync status', () => '/sync-status', { top: ['tables.0.table_name', 'tables.0.last_sync_at'] }],
    ['purchases', () => '/purchases', paged(['id', 'supplier', 'po_number', 'items_count', 'po_date', 'total_amount', 'status'], ['totalAmount'])],
    ['purchase', (i) => `/purchases/${i.purchase}`, { top: ['po.po_number', 'po.order_date', 'po.status', 'po.total_amount', 'po.supplier_name', 'po.supplier_phone', 'po.supplier_id_resolved', 'po.total_returned', 'po.invoice_number', 'po.expected_date', 'po.received_date', 'po.created_by_name', 'po.notes', 'items.0.product_name', 'items.0.line_total', 'items.0.qty_ordered', 'items.0.unit', 'items.0.unit_price', 'items.0.discount_pct', 'items.0.qty_received', 'items.0.batch_number', 'items.0.expiry_date', 'supplierLedger.0.balance_after', 'returns'] }],
    ['customer returns', () => '/returns?kind=customer', paged(['id', 'customer', 'return_number', 'sale_number', 'return_date', 'reason', 'total_refund', 'original_sale_id'], ['totalAmount'])],
    ['supplier returns', () => '/returns?kind=supplier', paged(['id', 'supplier', 'return_number', 'po_number', 'return_date', 'reason', 'net_refund', 'original_po_id'], ['totalAmount'])],
    ['exchanges', () => '/returns?kind=exchange', paged(['id', 'customer', 'exchange_number', 'sale_number', 'exchange_date', 'reason', 'difference', 'original_sale_id'])],
    ['expenses', () => '/expenses', paged(['id', 'title', 'category', 'payment_method', 'expense_date', 'notes', 'amount', 'status'], ['grand_total'])],
    ['expense categories', () => '/expenses/categories', { top: ['0'] }],
    ['expenses by category', () => '/charts/expenses-by-category?days=30', { each: ['category', 'total'] }],
    ['installment stats', () => '/installments/stats', { top: ['totalOutstanding', 'activePlans', 'overdueAmount', 'overdueCount', 'dueThisMonth', 'dueCount', 'collectedThisMonth'] }],
    ['installment schedule', () => '/installments/schedule?status=OVERDUE', paged(['id', 'plan_id', 'customer_name', 'plan_number', 'seq', 'due_date', 'effective_status', 'days_late', 'paid_amount', 'outstanding'])],
    ['installment plans', () => '/installments/plans?status=ACTIVE', paged(['id', 'customer_name', 'plan_number', 'num_installments', 'frequency', 'paid_total', 'total_amount', 'outstanding', 'overdue_count', 'status'])],
    ['installment plan', (i) => `/installments/plans/${i.plan}`, { top: ['plan.plan_number', 'plan.customer_name', 'plan.customer_id', 'plan.customer_phone', 'plan.status', 'plan.total_amount', 'plan.down_payment', 'plan.num_installments', 'plan.frequency', 'plan.start_date', 'plan.notes', 'plan.sale_id', 'summary.outstanding', 'summary.paidTotal', 'summary.overdueAmount', 'schedule.0.effective_status', 'schedule.0.expected_amount', 'schedule.0.paid_amount', 'schedule.0.outstanding', 'schedule.0.due_date', 'payments'] }],
    ['profit and loss', () => '/profit-loss', { top: ['totals.netProfit', 'totals.netPct', 'totals.revenue', 'totals.salesCount', 'totals.grossMargin', 'totals.grossPct', 'totals.cogs', 'totals.expenses', 'totals.returnsValue', 'breakdown.0.date', 'breakdown.0.revenue', 'breakdown.0.sales_count', 'breakdown.0.expenses', 'breakdown.0.net_profit', 'breakdown.0.margin_pct'] }],
  ];

  // Answers read by the app's own readers: every field a reader names is in the answer.
  it('customers, through their resource\'s page reader', async () => {
    const answer = await client.get(queries.pagePath('NOOR-HYD', khata.customers, { has_balance: '1' }, 1));
    expect(missingFields(khata.customers.page().schema, answer)).toEqual([]);
  });

  const has = (o: unknown, dotted: string) => {
    let v: unknown = o;
    for (const k of dotted.split('.')) {
      if (v === null || typeof v !== 'object' || !(k in (v as object))) return false;
      v = (v as Record<string, unknown>)[k];
    }
    return true;
  };
  const missing = (o: unknown, fields: string[] = []) => fields.filter((f) => !has(o, f));

  it.each(CASES)('%s', async (_name, path, want) => {
    const answer = await client.get(SHOP + path(ids));
    expect(missing(answer, want.top)).toEqual([]);
    if (want.row) {
      const rows = (answer as { rows: unknown[] }).rows;
      expect(rows.length).toBeGreaterThan(0);
      expect(missing(rows[0], want.row)).toEqual([]);
    }
    if (want.each) {
      expect(Array.isArray(answer) && answer.length > 0).toBe(true);
      for (const item of answer as unknown[]) expect(missing(item, want.each)).toEqual([]);
    }
  });
});

describe('tokens through the client', () => {
  it('meets an expired token with exactly one refresh for twenty requests', async () => {
    await client.signIn('demo', TEST_PASSWORD, 'Pixel 8');
    const paths = Array.from({ length: 20 }, (_, i) => `${SHOP}/customers?page=${i + 1}&limit=10`);
    // The stand-in holds the refresh until all twenty refusals have reached the client, so
    // every request meets the one refresh under way, however the machine is loaded.
    let refused = 0;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      const res = await portal.fetch(...args);
      if (res.status === 401) refused += 1;
      return res;
    }) as typeof fetch;
    try {
      await portal.call('POST', '/_control/faults', { body: { hold: '/auth/refresh' } });
      await portal.call('POST', '/_control/expire-tokens');
      const before = await refreshCount();
      const answers = Promise.all(paths.map((p) => client.get(p)));
      while (refused < paths.length) await new Promise((r) => setTimeout(r, 5));
      // One more turn, so the last refusal's caller has joined the refresh too.
      await new Promise((r) => setImmediate(r));
      expect((await portal.call('GET', '/_control/held')).body.held).toBe(1);
      await portal.call('POST', '/_control/release');
      expect((await answers).every((a) => Array.isArray((a as { rows: unknown }).rows))).toBe(true);
      expect((await refreshCount()) - before).toBe(1);
    } finally {
      globalThis.fetch = portal.fetch;
    }
  });

  it('has a replayed refresh token refused, which ends the session', async () => {
    await client.signIn('demo', TEST_PASSWORD, 'Pixel 8');
    const old = (await storage.getRefreshToken())!;
    expect(await client.refreshSession()).toBe(true);
    const deviceId = await storage.getDeviceId();
    const replay = await portal.call('POST', '/auth/refresh', { body: { refreshToken: old, deviceId } });
    expect(replay.status).toBe(401);

    // The reuse revoked the session the client holds: its next call finds no session.
    const ended = jest.fn();
    client.onSessionEnded(ended);
    await portal.call('POST', '/_control/expire-tokens');
    expect(await failure(client.get('/me'))).toEqual({ status: 401, code: 'invalid_session' });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await storage.getRefreshToken()).toBeNull();
  });

  it('keeps the session when the refresh fails with 500: the read fails with it, and the next refresh works', async () => {
    await client.signIn('demo', TEST_PASSWORD, 'Pixel 8');
    await portal.call('POST', '/_control/faults', { body: { refreshFails: true } });
    await portal.call('POST', '/_control/expire-tokens');
    const ended = jest.fn();
    client.onSessionEnded(ended);
    expect(await failure(client.get('/me'))).toEqual({ status: 500, code: 'server_error' });
    expect(ended).not.toHaveBeenCalled();
    expect(await storage.getRefreshToken()).toEqual(expect.any(String));
    await portal.call('DELETE', '/_control/faults');
    expect(await client.get('/me')).toHaveProperty('shops');
  });

  it('refuses another owner’s shop as not found', async () => {
    await client.signIn('sukkur', TEST_PASSWORD, 'Pixel 8');
    expect(await failure(client.get(`${SHOP}/dashboard`))).toEqual({ status: 404, code: 'not_found' });
    expect(await client.get('/shops/SKR-MART/dashboard')).toHaveProperty('stats');
  });

  describe('signing out ends the server session: the old refresh token is refused afterwards', () => {
    const refused = async (refreshToken: string) =>
      (await portal.call('POST', '/auth/refresh', { body: { refreshToken, deviceId: await storage.getDeviceId() } })).status;
    const heldCount = async () => (await portal.call('GET', '/_control/held')).body.held as number;
    const until = async (check: () => Promise<boolean>) => {
      for (let i = 0; i < 1000 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
    };

    it('with a live access token', async () => {
      await client.signIn('demo', TEST_PASSWORD, 'Pixel 8');
      const token = (await storage.getRefreshToken())!;
      await client.signOut();
      expect(await refused(token)).toBe(401);
    });

    it('with an expired access token', async () => {
      await client.signIn('demo', TEST_PASSWORD, 'Pixel 8');
      const token = (await storage.getRefreshToken())!;
      await portal.call('POST', '/_control/expire-tokens');
      await client.signOut();
      expect(client.hasSession()).toBe(false);
      expect(await storage.getRefreshToken()).toBeNull();
      expect(await refused(token)).toBe(401);
    });

    it('while a refresh is under way, and no read goes out after it', async () => {
      await client.signIn('demo', TEST_PASSWORD, 'Pixel 8');
      const token = (await storage.getRefreshToken())!;
      await portal.call('POST', '/_control/expire-tokens');
      // The refresh's answer lands while the logout is still on its way.
      await portal.call('POST', '/_control/faults', { body: { hold: '/auth/refresh', delay: { path: '/auth/logout', ms: 300 } } });
      await portal.call('DELETE', '/_control/stats');
      // The read meets 401 and waits on a refresh the stand-in holds.
      const read = failure(client.get(`${SHOP}/dashboard`));
      await until(async () => (await heldCount()) === 1);
      const signedOut = client.signOut();
      await portal.call('POST', '/_control/release');
      await signedOut;
      expect(await read).toEqual({ status: 401, code: 'invalid_session' });
      const requests = (await portal.call('GET', '/_control/stats')).body.requests;
      expect(requests).toEqual({
        [`GET /api/mobile/v1${SHOP}/dashboard`]: 1,
        'POST /api/mobile/v1/auth/refresh': 1,
        'POST /api/mobile/v1/auth/logout': 1,
      });
      expect(await storage.getRefreshToken()).toBeNull();
      expect(await refused(token)).toBe(401);
    });
  });
});

describe('session and paged lists', () => {
  // Unused answers would otherwise wait ten minutes to be dropped and keep jest alive.
  const caches: { clear(): void }[] = [];
  afterEach(() => caches.splice(0).forEach((c) => c.clear()));

  function mount() {
    const qc = queries.createQueryClient({ repeatDelayMs: 0 });
    caches.push(qc);
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client: qc }, createElement(session.AuthProvider, null, children));
    return renderHook(
      ({ params }: { params: Record<string, string> }) => ({ auth: session.useAuth(), list: queries.useShopList(khata.customers, params) }),
      { wrapper, initialProps: { params: { has_balance: '1' } } },
    );
  }

  it('signs in, pages a filtered list to its end, and narrows it by search', async () => {
    const hook = mount();
    await waitFor(() => expect(hook.result.current.auth.status).toBe('signedOut'));
    await act(() => hook.result.current.auth.signIn('demo', TEST_PASSWORD, 'Pixel 8'));
    expect(hook.result.current.auth.shop?.code).toBe('NOOR-HYD');

    await waitFor(() => expect(hook.result.current.list.first).toBeDefined());
    const total = hook.result.current.list.first!.total;
    expect(total).toBeGreaterThan(50);
    while (hook.result.current.list.hasNextPage) {
      await act(async () => {
        await hook.result.current.list.fetchNextPage();
      });
    }
    const rows = hook.result.current.list.rows;
    expect(rows).toHaveLength(total);
    expect(new Set(rows.map((r) => r.id)).size).toBe(total);
    expect(rows.every((r) => r.outstanding > 0)).toBe(true);

    const name = rows[0].name.split(' ')[0];
    hook.rerender({ params: { has_balance: '1', search: name } });
    await waitFor(() => expect(hook.result.current.list.first?.total).toBeLessThan(total));
    expect(hook.result.current.list.rows.every((r) => r.name.toLowerCase().includes(name.toLowerCase()))).toBe(true);
    hook.unmount();
  });

  it('restores a stored session at start and switches shops', async () => {
    await client.signIn('demo', TEST_PASSWORD, 'Pixel 8');
    // A fresh start: the access token is gone, the refresh token is stored.
    await portal.call('POST', '/_control/expire-tokens');
    const hook = mount();
    await waitFor(() => expect(hook.result.current.auth.status).toBe('signedIn'));
    expect(hook.result.current.auth.shops.map((s) => s.code)).toEqual(['NOOR-HYD', 'NOOR-QSM']);
    await act(() => hook.result.current.auth.selectShop('NOOR-QSM'));
    expect(hook.result.current.auth.shop?.code).toBe('NOOR-QSM');
    await waitFor(() => expect(hook.result.current.list.first).toBeDefined());
    const direct = (await client.get('/shops/NOOR-QSM/customers?has_balance=1')) as { total: number };
    expect(hook.result.current.list.first!.total).toBe(direct.total);
    await act(() => hook.result.current.auth.signOut());
    hook.unmount();
  });
});
