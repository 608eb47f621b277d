import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildCatalogue } from '../shared/catalogue';
import { localNow } from './clock';
import { startTestPortal, TEST_PASSWORD, type TestPortal } from './testSupport';

let portal: TestPortal;
let token: string;
const SHOP = '/shops/NOOR-HYD';
const today = () => localNow('Asia/Karachi').day;

beforeAll(async () => {
  portal = await startTestPortal();
  token = (await portal.login()).accessToken;
});
afterAll(() => portal.stop());
afterEach(() => portal.call('DELETE', '/_control/faults'));

const get = (p: string, t: string = token) => portal.call('GET', p, { token: t });

/** A content policy's directives and their sources. */
const policy = (header: string | null): Record<string, string[]> =>
  Object.fromEntries((header ?? '').split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...sources]) => [name, sources]));

/** Every row of a paged list, page by page. */
async function allRows(p: string): Promise<{ rows: any[]; total: number; pages: number }> {
  const rows: any[] = [];
  let total = 0;
  let page = 1;
  for (;; page++) {
    const r = await get(`${p}${p.includes('?') ? '&' : '?'}page=${page}&limit=200`);
    expect(r.status).toBe(200);
    rows.push(...r.body.rows);
    total = r.body.total;
    if (page * r.body.limit >= total) break;
  }
  return { rows, total, pages: page };
}

describe('sign-in', () => {
  it.each([
    ['wrong password', 'demo', 'nope', 400, 'invalid_credentials'],
    ['unknown account', 'nobody', TEST_PASSWORD, 400, 'invalid_credentials'],
    ['account without a shop', 'newowner', TEST_PASSWORD, 403, 'no_shop'],
    ['staff account', 'cashier', TEST_PASSWORD, 403, 'not_shop_owner'],
    ['one-time password', 'firsttime', TEST_PASSWORD, 403, 'password_change_required'],
  ])('refuses a %s with %i %s, never 401', async (_what, username, password, status, error) => {
    const r = await portal.call('POST', '/auth/login', { body: { username, password, deviceId: 'd', deviceName: 'n' } });
    expect(r.status).toBe(status);
    expect(r.body.error).toBe(error);
    expect(r.body).not.toHaveProperty('accessToken');
  });

  it('locks after five wrong passwords in a row; a good sign-in before that resets the count', async () => {
    const attempt = (password: string) => portal.call('POST', '/auth/login', { body: { username: 'firsttime', password, deviceId: 'd', deviceName: 'n' } });
    for (let i = 0; i < 4; i++) expect((await attempt('bad')).body.error).toBe('invalid_credentials');
    expect((await attempt(TEST_PASSWORD)).body.error).toBe('password_change_required');
    for (let i = 0; i < 4; i++) expect((await attempt('bad')).body.error).toBe('invalid_credentials');
    const fifth = await attempt('bad');
    expect([fifth.status, fifth.body.error]).toEqual([423, 'locked']);
    const right = await attempt(TEST_PASSWORD);
    expect([right.status, right.body.error]).toEqual([423, 'locked']);
  });

  it('rate-limits sign-in attempts from one address with 429', async () => {
    const small = await startTestPortal({ loginRateLimit: 3 });
    try {
      const codes: number[] = [];
      for (let i = 0; i < 4; i++) codes.push((await small.call('POST', '/auth/login', { body: { username: 'demo', password: 'x', deviceId: 'd' } })).status);
      expect(codes).toEqual([400, 400, 400, 429]);
    } finally {
      await small.stop();
    }
  });

  it.each([
    ['no body', undefined],
    ['malformed JSON', '{"username":'],
    ['a list', '[]'],
    ['a number for the password', '{"username":"demo","password":5,"deviceId":"d"}'],
  ])('answers %s with a JSON 400', async (_what, raw) => {
    const r = await portal.call('POST', '/auth/login', { raw: raw ?? '' });
    expect(r.status).toBe(400);
    expect(typeof r.body.error).toBe('string');
  });

  it('refuses an oversized body with 413 and no stack trace', async () => {
    const r = await portal.call('POST', '/auth/login', { raw: JSON.stringify({ username: 'x'.repeat(20000) }) });
    expect(r.status).toBe(413);
    expect(JSON.stringify(r.body)).not.toMatch(/at .*\.js|node_modules/);
  });
});

describe('tokens', () => {
  it('rotates the refresh token and refuses it once used, ending the session on reuse', async () => {
    const first = await portal.login('demo', 'phone-A');
    const r1 = await portal.call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken, deviceId: 'phone-A' } });
    expect(r1.status).toBe(200);
    expect(r1.body.refreshToken).not.toBe(first.refreshToken);
    expect((await get('/me', r1.body.accessToken)).status).toBe(200);

    const replay = await portal.call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken, deviceId: 'phone-A' } });
    expect(replay.status).toBe(401);
    // The reuse ended the whole session: the newest pair is dead too.
    expect((await get('/me', r1.body.accessToken)).status).toBe(401);
    const after = await portal.call('POST', '/auth/refresh', { body: { refreshToken: r1.body.refreshToken, deviceId: 'phone-A' } });
    expect(after.status).toBe(401);
  });

  it.each([
    ['another device', (t: string) => ({ refreshToken: t, deviceId: 'phone-B' })],
    ['an unknown token', () => ({ refreshToken: 'x'.repeat(43), deviceId: 'phone-A' })],
  ])('refuses a refresh from %s with 401', async (_what, body) => {
    const s = await portal.login('demo', 'phone-A');
    const r = await portal.call('POST', '/auth/refresh', { body: body(s.refreshToken) });
    expect(r.status).toBe(401);
  });

  it('logout revokes the session: its access and refresh tokens stop working', async () => {
    const s = await portal.login('demo', 'phone-C');
    expect((await portal.call('POST', '/auth/logout', { token: s.accessToken })).status).toBe(204);
    expect((await get('/me', s.accessToken)).status).toBe(401);
    expect((await portal.call('POST', '/auth/refresh', { body: { refreshToken: s.refreshToken, deviceId: 'phone-C' } })).status).toBe(401);
  });

  it('refuses a logout with an expired access token and leaves the session alive', async () => {
    const s = await portal.login('demo', 'phone-F');
    await portal.call('POST', '/_control/expire-tokens');
    const r = await portal.call('POST', '/auth/logout', { token: s.accessToken });
    expect([r.status, r.body.error]).toEqual([401, 'invalid_token']);
    expect((await portal.call('POST', '/auth/refresh', { body: { refreshToken: s.refreshToken, deviceId: 'phone-F' } })).status).toBe(200);
  });

  it('ends access tokens on demand; the refresh token still gets a new one', async () => {
    const s = await portal.login('demo', 'phone-D');
    await portal.call('POST', '/_control/expire-tokens');
    expect((await get('/me', s.accessToken)).status).toBe(401);
    const r = await portal.call('POST', '/auth/refresh', { body: { refreshToken: s.refreshToken, deviceId: 'phone-D' } });
    expect((await get('/me', r.body.accessToken)).status).toBe(200);
    token = r.body.accessToken;
  });

  it('expires access tokens after their lifetime', async () => {
    let now = Date.now();
    const quick = await startTestPortal({ accessTtlS: 60, authClock: () => now });
    try {
      const s = await quick.login();
      now += 59000;
      expect((await quick.call('GET', '/me', { token: s.accessToken })).status).toBe(200);
      now += 1000;
      expect((await quick.call('GET', '/me', { token: s.accessToken })).status).toBe(401);
    } finally {
      await quick.stop();
    }
  });
});

describe('access control', () => {
  it('lists only the account’s own shops and refuses another owner’s shop as not found', async () => {
    const me = await get('/me');
    expect(me.body.shops.map((s: { code: string }) => s.code)).toEqual(['NOOR-HYD', 'NOOR-QSM']);
    const other = await portal.login('sukkur');
    const r = await get(`${SHOP}/dashboard`, other.accessToken);
    expect(r.status).toBe(404);
    expect(r.body.error).toBe('not_found');
    expect((await get('/shops/SKR-MART/dashboard', other.accessToken)).status).toBe(200);
  });

  it.each(['/customers/999999', '/customers/abc', '/sales/0', '/products/99999', '/purchases/1%27', '/installments/plans/77777', '/warehouses/999/stock', '/nothing-here'])(
    'answers an unknown %s with 404 not_found',
    async (p) => {
      const r = await get(SHOP + p);
      expect(r.status).toBe(404);
      expect(r.body).toEqual({ error: 'not_found', message: expect.any(String) });
    },
  );

  it('signs in an owner whose only shop has closed, and lists no shop for it', async () => {
    const closed = await portal.login('closed');
    const me = await get('/me', closed.accessToken);
    expect(me.status).toBe(200);
    expect(me.body.shops).toEqual([]);
  });

  it('asks for a token on every data call', async () => {
    expect((await portal.call('GET', `${SHOP}/dashboard`)).status).toBe(401);
    expect((await get(`${SHOP}/dashboard`, 'not-a-real-token-at-all')).status).toBe(401);
  });

  it('has no installments for a shop without the feature', async () => {
    expect((await get('/shops/NOOR-QSM/dashboard')).body.features.installmentsEnabled).toBe(false);
    expect((await get('/shops/NOOR-QSM/installments/stats')).status).toBe(404);
  });
});

describe('paging and filters', () => {
  it('pages a list with limit 50 by default and a total that counts every row once', async () => {
    const first = await get(`${SHOP}/customers`);
    expect(first.body).toMatchObject({ page: 1, limit: 50 });
    expect(first.body.rows).toHaveLength(50);
    const { rows, total } = await allRows(`${SHOP}/customers`);
    expect(rows).toHaveLength(total);
    expect(new Set(rows.map((r) => r.id)).size).toBe(total);
    expect(total).toBeGreaterThanOrEqual(200);
    const beyond = await get(`${SHOP}/customers?page=999`);
    expect(beyond.body.rows).toEqual([]);
    expect(beyond.body.total).toBe(total);
  });

  it.each(['page=0', 'page=abc', 'limit=0', 'limit=5000', 'from=2024-02-30', 'payment_method=CHEQUE', 'status=x', 'page=1&page=2'])(
    'refuses the bad parameter %s with 400',
    async (qs) => {
      const r = await get(`${SHOP}/sales?${qs}`);
      expect(r.status).toBe(400);
      expect(r.body.error).toBe('bad_request');
    },
  );

  it('narrows customers by balance, and the khata totals agree with the customers', async () => {
    const dash = (await get(`${SHOP}/dashboard`)).body;
    const owing = await allRows(`${SHOP}/customers?has_balance=1`);
    const advance = await allRows(`${SHOP}/customers?has_balance=-1`);
    expect(owing.rows.every((c) => Number(c.outstanding) > 0)).toBe(true);
    expect(advance.rows.every((c) => Number(c.outstanding) < 0)).toBe(true);
    const sum = (xs: any[]) => Math.round(xs.reduce((a, c) => a + Number(c.outstanding), 0) * 100) / 100;
    expect(Number(dash.ledger.total_receivable)).toBeCloseTo(sum(owing.rows), 2);
    expect(Number(dash.ledger.advance_received)).toBeCloseTo(-sum(advance.rows), 2);
    expect(dash.stats.customers).toBe((await get(`${SHOP}/customers`)).body.total);
  });

  it('runs every khata entry to the party’s balance', async () => {
    const c = (await get(`${SHOP}/customers?has_balance=1`)).body.rows[0];
    const ledger = await allRows(`${SHOP}/customers/${c.id}/ledger`);
    expect(Number(ledger.rows[0].balance_after)).toBeCloseTo(Number(c.outstanding), 2);
    // Newest first: each balance is the one before it plus the entry's amount.
    const chrono = [...ledger.rows].reverse();
    let bal = 0;
    for (const e of chrono) {
      bal = Math.round((bal + Number(e.amount)) * 100) / 100;
      expect(Number(e.balance_after)).toBeCloseTo(bal, 2);
    }
  });

  it('gives every product with stock in batches the purchase that brought its newest batch', async () => {
    const d = today();
    const withBatches = (await allRows(`${SHOP}/inventory`)).rows.filter((x) => x.expiry_date);
    expect(withBatches.length).toBeGreaterThan(100);
    const orders = new Map<number, any>();
    for (const row of withBatches) {
      const { batches, lastPurchase } = (await get(`${SHOP}/products/${row.id}`)).body;
      expect(batches.length).toBeGreaterThan(0);
      expect([row.id, lastPurchase?.po_number]).toEqual([row.id, expect.stringMatching(/^PO-/)]);
      if (!orders.has(lastPurchase.id)) orders.set(lastPurchase.id, (await get(`${SHOP}/purchases/${lastPurchase.id}`)).body);
      const po = orders.get(lastPurchase.id);
      expect([po.po.status, po.po.supplier_name]).toEqual(['RECEIVED', lastPurchase.supplier]);
      const line = po.items.find((i: any) => i.product_id === row.id);
      expect(line.unit_price).toBe(lastPurchase.unit_price);
      // The newest batch (of those expiring last) came with that line when it is still in date;
      // what is left of an expired one may be older than the last delivery.
      const latest = batches.reduce((a: string, b: any) => (b.expiry_date > a ? b.expiry_date : a), '');
      if (latest > d) {
        const delivered = { supplier: lastPurchase.supplier, batch_number: line.batch_number ?? '', expiry_date: line.expiry_date, purchase_price: line.unit_price };
        const newest = batches.filter((b: any) => b.expiry_date === latest);
        expect([row.id, newest]).toEqual([row.id, expect.arrayContaining([expect.objectContaining(delivered)])]);
        expect(line.qty_received).toBeGreaterThanOrEqual(newest.find((b: any) => b.batch_number === delivered.batch_number).qty_remaining);
      }
    }
    // Each of those orders totals its lines, and its supplier's khata carries that total.
    for (const { po, items, supplierLedger } of orders.values()) {
      expect(Number(po.total_amount)).toBeCloseTo(items.reduce((a: number, i: any) => a + Number(i.line_total), 0), 2);
      expect(Number(supplierLedger.find((e: any) => e.type === 'PURCHASE').amount)).toBeCloseTo(Number(po.total_amount), 2);
    }
  });

  it.each([
    ['demo', 'NOOR-HYD'],
    ['demo', 'NOOR-QSM'],
    ['sukkur', 'SKR-MART'],
  ])('has no sale of %s’s %s later than its last upload of sales', async (user, code) => {
    const t = (await portal.login(user)).accessToken;
    const { tables } = (await get(`/shops/${code}/sync-status`, t)).body;
    const uploaded: string = tables.find((x: any) => x.table_name === 'sales').last_sync_at.replace(' ', 'T');
    const [newest] = (await get(`/shops/${code}/sales?limit=1`, t)).body.rows;
    expect(newest.order_date.slice(0, 10)).toBe(today());
    expect(newest.order_date <= uploaded).toBe(true);
    expect((await get(`/shops/${code}/dashboard`, t)).body.sync.lastSyncAt.slice(0, 16)).toBe(uploaded.slice(0, 16));
  });

  it('gives today’s revenue as the sum of today’s completed sales', async () => {
    const dash = (await get(`${SHOP}/dashboard`)).body;
    const d = today();
    const sales = await allRows(`${SHOP}/sales?from=${d}&to=${d}&status=COMPLETED`);
    expect(sales.total).toBe(dash.stats.txCount);
    expect(dash.stats.txCount).toBeGreaterThan(0);
    const sum = sales.rows.reduce((a, s) => a + Number(s.total_amount), 0);
    expect(dash.stats.revenue).toBeCloseTo(sum, 2);
    const page1 = (await get(`${SHOP}/sales?from=${d}&to=${d}`)).body;
    expect(Number(page1.totalAmount)).toBeCloseTo(sum, 2);
    // The counts by status and the voided value describe the same rows as the list.
    const voided = await allRows(`${SHOP}/sales?from=${d}&to=${d}&status=VOIDED`);
    expect([page1.completedCount, page1.voidedCount]).toEqual([sales.total, voided.total]);
    expect(page1.completedCount + page1.voidedCount).toBe(page1.total);
    expect(Number(page1.voidedAmount)).toBeCloseTo(voided.rows.reduce((a, s) => a + Number(s.total_amount), 0), 2);
    const onlyVoided = (await get(`${SHOP}/sales?from=2000-01-01&to=${d}&status=VOIDED`)).body;
    expect([onlyVoided.completedCount, Number(onlyVoided.totalAmount), onlyVoided.voidedCount]).toEqual([0, 0, onlyVoided.total]);
    const trend = (await get(`${SHOP}/charts/sales-trend?days=7`)).body;
    expect(trend).toHaveLength(7);
    expect(Number(trend[6].total)).toBeCloseTo(sum, 2);
  });

  it.each([
    ['payment_method=CREDIT', (s: any) => s.payment_method === 'CREDIT'],
    ['status=VOIDED', (s: any) => s.status === 'VOIDED'],
    ['customer=memon', (s: any) => /memon/i.test(s.customer)],
  ])('narrows sales by %s', async (qs, holds) => {
    const d = today();
    const r = await allRows(`${SHOP}/sales?from=2000-01-01&to=${d}&${qs}`);
    expect(r.total).toBeGreaterThan(0);
    expect(r.rows.every(holds)).toBe(true);
    expect(r.total).toBeLessThan((await get(`${SHOP}/sales?from=2000-01-01&to=${d}`)).body.total);
  });

  it('keeps a period inside its days', async () => {
    const to = today();
    const from = localNow('Asia/Karachi', new Date(Date.now() - 6 * 86400000)).day;
    const r = await allRows(`${SHOP}/stock-movements?from=${from}&to=${to}&movement_type=OUT`);
    expect(r.total).toBeGreaterThan(0);
    expect(r.rows.every((m) => m.movement_type === 'OUT' && m.created_at.slice(0, 10) >= from && m.created_at.slice(0, 10) <= to)).toBe(true);
  });

  it.each([
    ['Low', 'lowStock', (p: any) => p.stock_status === 'Low'],
    ['Expired', 'expiredCount', (p: any) => p.expiry_status === 'Expired'],
    ['Expiring', 'expiringCount', (p: any) => p.expiry_status === 'Expiring'],
  ])('counts stock state %s the same on the dashboard and in the inventory', async (state, field, holds) => {
    const dash = (await get(`${SHOP}/dashboard`)).body;
    const r = await allRows(`${SHOP}/inventory?stock_status=${state}`);
    expect(r.total).toBeGreaterThan(0);
    expect(r.total).toBe(dash.stats[field]);
    expect(r.rows.every(holds)).toBe(true);
  });

  it('searches products by name and barcode; search text is data, not SQL', async () => {
    const p = buildCatalogue()[10];
    expect((await get(`${SHOP}/inventory?search=${encodeURIComponent(p.barcode)}`)).body.rows.map((x: any) => x.id)).toEqual([p.id]);
    const byName = (await get(`${SHOP}/inventory?search=${encodeURIComponent(p.name.slice(0, 12).toUpperCase())}`)).body;
    expect(byName.rows.some((x: any) => x.id === p.id)).toBe(true);
    for (const evil of ["' OR 1=1 --", '%', '_']) {
      const r = await get(`${SHOP}/inventory?search=${encodeURIComponent(evil)}`);
      expect(r.status).toBe(200);
      expect(r.body.total).toBe(0);
    }
  });

  // SQLite ends a LIKE pattern at a NUL, so each of these would otherwise answer every row.
  it.each([
    ['/inventory', 'search'],
    ['/customers', 'search'],
    ['/suppliers', 'search'],
    ['/sales', 'customer'],
    ['/purchases', 'supplier'],
    ['/installments/plans', 'customer'],
    ['/stock-movements', 'product'],
  ])('%s refuses a %s text holding a control character', async (path, param) => {
    const all = (await get(`${SHOP}${path}`)).body.total;
    expect(all).toBeGreaterThan(0);
    for (const odd of ['\u0000', 'a\u0000', '\u001f', 'a\tb', '\u007f']) {
      const r = await get(`${SHOP}${path}?${param}=${encodeURIComponent(odd)}`);
      expect([odd, r.status, r.body.error]).toEqual([odd, 400, 'bad_request']);
    }
  });
});

describe('product lookup', () => {
  const withPacks = buildCatalogue().find((p) => p.packs.length > 1)!;
  it.each([
    ['its base barcode', withPacks.barcode, undefined],
    ['a pack barcode', withPacks.packs[1].barcode, withPacks.packs[1].name],
  ])('finds a product by %s', async (_what, code, pack) => {
    const r = await get(`${SHOP}/products/lookup?code=${code}`);
    expect(r.status).toBe(200);
    expect(r.body.product.id).toBe(withPacks.id);
    expect(r.body.matchedPack).toBe(pack);
  });

  it.each([
    ['an unknown code', 'code=8960000000009', 404],
    ['no code', '', 400],
  ])('answers %s', async (_what, qs, status) => {
    expect((await get(`${SHOP}/products/lookup?${qs}`)).status).toBe(status);
  });
});

describe('fault switches', () => {
  it('fails a path prefix with the chosen status and counts requests', async () => {
    await portal.call('POST', '/_control/faults', { body: { fail: { path: '/shops/NOOR-HYD/charts', status: 502 } } });
    expect((await get(`${SHOP}/charts/payment-split`)).status).toBe(502);
    expect((await get(`${SHOP}/dashboard`)).status).toBe(200);
    const stats = (await portal.call('GET', '/_control/stats')).body.requests;
    expect(stats[`GET /api/mobile/v1${SHOP}/charts/payment-split`]).toBeGreaterThanOrEqual(1);
  });

  it('fails the refresh with 500 when asked', async () => {
    const s = await portal.login('demo', 'phone-E');
    await portal.call('POST', '/_control/faults', { body: { refreshFails: true } });
    expect((await portal.call('POST', '/auth/refresh', { body: { refreshToken: s.refreshToken, deviceId: 'phone-E' } })).status).toBe(500);
  });

  it('drops a connection and lets another request hang', async () => {
    await portal.call('POST', '/_control/faults', { body: { drop: '/me', hang: '/shops' } });
    await expect(get('/me')).rejects.toThrow();
    const ac = new AbortController();
    const hung = portal.fetch(`${portal.api}${SHOP}/dashboard`, { headers: { Authorization: `Bearer ${token}` }, signal: ac.signal });
    const timer = setTimeout(() => ac.abort(), 300);
    await expect(hung).rejects.toThrow();
    clearTimeout(timer);
  });

  it('holds requests under a path until released, then answers them as usual', async () => {
    await portal.call('POST', '/_control/faults', { body: { hold: '/me' } });
    let answered = false;
    const me = get('/me').then((r) => {
      answered = true;
      return r;
    });
    for (let i = 0; i < 500 && (await portal.call('GET', '/_control/held')).body.held < 1; i++) await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(false);
    expect((await get(`${SHOP}/dashboard`)).status).toBe(200);
    expect((await portal.call('POST', '/_control/release')).body).toEqual({ released: 1 });
    expect((await me).status).toBe(200);
    expect((await get('/me')).status).toBe(200);
  });

  it('delays one path and checks the token after the wait; stats can be cleared', async () => {
    await portal.call('DELETE', '/_control/stats');
    await portal.call('POST', '/_control/faults', { body: { delay: { path: '/me', ms: 150 } } });
    const t = Date.now();
    const slow = get('/me');
    expect((await get(`${SHOP}/dashboard`)).status).toBe(200);
    expect(Date.now() - t).toBeLessThan(140);
    expect((await slow).status).toBe(200);
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    expect((await portal.call('GET', '/_control/stats')).body.requests).toEqual({
      'GET /api/mobile/v1/me': 1,
      [`GET /api/mobile/v1${SHOP}/dashboard`]: 1,
    });
  });

  it('adds latency to every request', async () => {
    await portal.call('POST', '/_control/faults', { body: { latencyMs: 150 } });
    const t = Date.now();
    await get('/me');
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it.each([{ latencyMs: -1 }, { staticLatencyMs: -1 }, { fail: { path: 'x', status: 200 } }, { nope: 1 }, { hold: 'me' }, { delay: { path: '/me', ms: -5 } }])('refuses the bad switch %p', async (body) => {
    expect((await portal.call('POST', '/_control/faults', { body })).status).toBe(400);
  });

  it('has no control paths unless started with faults', async () => {
    const plain = await startTestPortal({ faults: false });
    try {
      expect((await plain.call('POST', '/_control/expire-tokens')).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

describe('web build and CORS', () => {
  it('serves the app on every other path and keeps API errors in JSON', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const web = await startTestPortal({ webRoot: dir });
    try {
      for (const p of ['/', '/khata', '/sale/12']) {
        const r = await web.call('GET', `${web.origin}${p}`);
        expect([r.status, r.body]).toEqual([200, '<!doctype html><title>app</title>']);
      }
      const api = await web.call('GET', '/nope');
      expect([api.status, api.body.error]).toEqual([401, 'invalid_token']);
    } finally {
      await web.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('serves the build as a static host should: compressed text, immutable hashed files, index revalidated', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const js = `console.log(${JSON.stringify('x'.repeat(5000))});`;
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123.js'), js);
    fs.writeFileSync(path.join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    fs.writeFileSync(path.join(dir, '.env'), 'SECRET=1');
    const web = await startTestPortal({ webRoot: dir });
    const raw = async (p: string, headers: Record<string, string> = {}) => {
      const r = await web.fetch(`${web.origin}${p}`, { headers });
      return { status: r.status, h: r.headers, body: await r.text() };
    };
    try {
      const bundle = '/_expo/static/js/web/entry-0123456789abcdef0123.js';
      for (const [accept, encoding] of [
        ['br, gzip', 'br'],
        ['gzip, deflate', 'gzip'],
        ['br;q=0, gzip', 'gzip'],
        ['identity', null],
      ] as const) {
        const r = await raw(bundle, { 'Accept-Encoding': accept });
        expect([r.status, r.h.get('content-encoding'), r.body]).toEqual([200, encoding, js]);
        expect(r.h.get('cache-control')).toBe('public, max-age=31536000, immutable');
        expect(r.h.get('vary')).toBe('Accept-Encoding');
      }
      const gz = await web.fetch(`${web.origin}${bundle}`, { headers: { 'Accept-Encoding': 'gzip' } });
      expect(Number(gz.headers.get('content-length'))).toBeLessThan(js.length / 10);
      await gz.arrayBuffer();

      const index = await raw('/sale/12', { 'Accept-Encoding': 'gzip' });
      expect([index.status, index.h.get('cache-control'), index.body]).toEqual([200, 'no-cache', '<!doctype html><title>app</title>']);
      const again = await raw('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': index.h.get('etag')! });
      expect(again.status).toBe(304);

      const png = await raw('/icon.png', { 'Accept-Encoding': 'br' });
      expect([png.status, png.h.get('content-encoding'), png.h.get('content-type')]).toEqual([200, null, 'image/png']);
      // Hidden files and paths out of the build are never served (they get the app's page).
      for (const p of ['/.env', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2f..%2f.env']) {
        const r = await raw(p);
        expect([p, r.body.includes('SECRET'), r.body.includes('root:')]).toEqual([p, false, false]);
      }
      // A missing bundle is a 404, not the app's page, which the browser would run as code.
      const gone = await raw('/_expo/static/js/web/gone-0123456789abcdef0123.js');
      expect([gone.status, gone.body.includes('<title>app')]).toEqual([404, false]);
    } finally {
      await web.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("sends a production host's headers with every page and file, its policy allowing the build's own inline style", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const style = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><style id="reset">\n  body { margin: 0 }\n</style><title>app</title>');
    fs.writeFileSync(path.join(dir, 'assets', 'Face.0123456789abcdef0123.ttf'), 'font');
    const web = await startTestPortal({ webRoot: dir });
    const headers = async (p: string) => {
      const r = await web.fetch(`${web.origin}${p}`);
      await r.arrayBuffer();
      return r.headers;
    };
    try {
      for (const p of ['/', '/sale/12', '/assets/Face.0123456789abcdef0123.ttf']) {
        const h = await headers(p);
        expect([p, h.get('x-frame-options'), h.get('referrer-policy'), h.get('x-content-type-options')]).toEqual([p, 'DENY', 'no-referrer', 'nosniff']);
        expect(h.get('strict-transport-security')).toBe('max-age=31536000');
        expect(h.get('permissions-policy')).toBe('camera=(self), microphone=(), geolocation=()');
        const csp = policy(h.get('content-security-policy'));
        expect(csp['style-src']).toEqual(["'self'", style(''), style('\n  body { margin: 0 }\n')]);
        // The portal is this server; the HTTPS page reaches no till.
        expect(csp['connect-src']).toEqual(["'self'", web.origin]);
        expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
        for (const d of ['frame-ancestors', 'base-uri', 'form-action', 'object-src']) expect([d, csp[d]]).toEqual([d, ["'none'"]]);
      }
      // A new build in place while the server runs: its own style is allowed, the old one no longer.
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><style>html { height: 100% }</style><title>app 2</title>');
      expect(policy((await headers('/khata')).get('content-security-policy'))['style-src']).toEqual(["'self'", style(''), style('html { height: 100% }')]);
    } finally {
      await web.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('delays the build’s files only when the static latency switch is on', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    const web = await startTestPortal({ webRoot: dir });
    const timed = async () => {
      const t = Date.now();
      const r = await web.call('GET', `${web.origin}/index.html`);
      return { ms: Date.now() - t, status: r.status };
    };
    try {
      expect((await web.call('GET', '/_control/faults')).body.staticLatencyMs).toBe(0);
      await web.call('POST', '/_control/faults', { body: { staticLatencyMs: 150 } });
      const slow = await timed();
      expect(slow.status).toBe(200);
      expect(slow.ms).toBeGreaterThanOrEqual(140);
      // The API's own latency switch is a separate one.
      expect((await web.call('GET', '/_control/faults')).body.latencyMs).toBe(0);
    } finally {
      await web.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['https://evil.example', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const r = await portal.call('OPTIONS', '/auth/login', { headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
