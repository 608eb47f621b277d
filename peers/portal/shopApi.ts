// The shop-scoped read endpoints under /shops/{code}. Every statement is parameterised;
// filters are checked before they reach SQL, and a bad one is a 400 with a JSON error.
// Money comes back partly as numbers and partly as decimal texts ("1500.00"), as the real
// back office's database driver gives them.
import type Database from 'better-sqlite3';
import { Router, type Request } from 'express';

import { findByCode } from '../shared/catalogue';
import { addDays, daysBetween, isDay, localNow, monthStart } from './clock';
import { badParam as bad, HttpError, notFound } from './httpError';

/** Decimal text with two places, as a DECIMAL column reads. */
export const dec = (n: number | null | undefined) => (Math.round((n ?? 0) * 100) / 100).toFixed(2);
const num = (n: number | null | undefined) => Math.round((n ?? 0) * 100) / 100;

export interface DataSource {
  db(): Database.Database;
  tz: string;
}

interface ShopLocals {
  shopId: number;
  installments: boolean;
}

// ---- parameter readers ----------------------------------------------------------------

function text(req: Request, name: string, max = 100): string {
  const v = (req.query as Record<string, unknown>)[name];
  if (v === undefined) return '';
  if (typeof v !== 'string') throw bad(name, 'must be given once');
  if (v.length > max) throw bad(name, 'is too long');
  return v.trim();
}

function oneOf<T extends string>(req: Request, name: string, allowed: readonly T[], fold = true): T | '' {
  const v = text(req, name);
  if (!v) return '';
  const key = (fold ? v.toUpperCase() : v) as T;
  const hit = allowed.find((a) => (fold ? a.toUpperCase() : a) === key);
  if (!hit) throw bad(name, `must be one of ${allowed.join(', ')}`);
  return hit;
}

function intParam(req: Request, name: string, dflt: number, min: number, max: number): number {
  const v = text(req, name);
  if (!v) return dflt;
  if (!/^\d+$/.test(v)) throw bad(name, 'must be a whole number');
  const n = Number(v);
  if (n < min || n > max) throw bad(name, `must be from ${min} to ${max}`);
  return n;
}

function dayParam(req: Request, name: string): string {
  const v = text(req, name, 10);
  if (v && !isDay(v)) throw bad(name, 'must be a date YYYY-MM-DD');
  return v;
}

function range(req: Request): { from: string; to: string } {
  const from = dayParam(req, 'from');
  const to = dayParam(req, 'to');
  if (from && to && from > to) throw bad('from', 'is after to');
  return { from, to };
}

function paging(req: Request) {
  const page = intParam(req, 'page', 1, 1, 1_000_000);
  const limit = intParam(req, 'limit', 50, 1, 200);
  return { page, limit, offset: (page - 1) * limit };
}

// SQLite ends a LIKE pattern at a NUL, so "%\0%" would match every row: a search text with
// a control character is refused rather than widened to everything.
function searchText(req: Request, name = 'search'): string {
  const v = text(req, name);
  if (/[\u0000-\u001f\u007f]/.test(v)) throw bad(name, 'must not hold control characters');
  return v;
}

function like(s: string): string {
  return `%${s.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function idParam(v: string | string[] | undefined): number {
  if (typeof v !== 'string' || !/^\d{1,12}$/.test(v)) throw notFound();
  return Number(v);
}

interface PageAnswer {
  rows: unknown[];
  page: number;
  limit: number;
  total: number;
  [summary: string]: unknown;
}

/** A WHERE clause built from pieces, each with its own bound values. */
class Where {
  private parts: string[] = [];
  readonly args: unknown[] = [];
  add(sql: string, ...args: unknown[]): this {
    this.parts.push(sql);
    this.args.push(...args);
    return this;
  }
  toString(): string {
    return this.parts.length ? `WHERE ${this.parts.join(' AND ')}` : '';
  }
}

// ---- router ----------------------------------------------------------------------------

export function shopRouter(src: DataSource): Router {
  const r = Router({ mergeParams: true });
  const stmts = new WeakMap<Database.Database, Map<string, Database.Statement>>();
  const q = (sql: string): Database.Statement => {
    const db = src.db();
    let m = stmts.get(db);
    if (!m) stmts.set(db, (m = new Map()));
    let s = m.get(sql);
    if (!s) m.set(sql, (s = db.prepare(sql)));
    return s;
  };
  const all = <T>(sql: string, ...args: unknown[]) => q(sql).all(...args) as T[];
  const one = <T>(sql: string, ...args: unknown[]) => q(sql).get(...args) as T | undefined;
  const shopOf = (req: Request) => (req as Request & { shop: ShopLocals }).shop;
  const now = () => localNow(src.tz);
  // "Today" is the data set's day, which the server keeps in step with the calendar.
  const today = () => (one<{ value: string }>("SELECT value FROM meta WHERE key = 'day'")?.value ?? now().day);

  function page<T>(req: Request, from: string, where: Where, select: string, order: string, map: (row: T) => unknown, extra?: string, fromArgs: unknown[] = []): PageAnswer {
    const { page: p, limit, offset } = paging(req);
    const args = [...fromArgs, ...where.args];
    const head = one<Record<string, number>>(`SELECT COUNT(*) AS total${extra ? `, ${extra}` : ''} FROM ${from} ${where}`, ...args)!;
    const rows = all<T>(`SELECT ${select} FROM ${from} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`, ...args, limit, offset);
    const { total, ...summary } = head;
    return { rows: rows.map(map), page: p, limit, total, ...summary };
  }

  // Dashboard and charts -------------------------------------------------------------
  r.get('/dashboard', (req, res) => {
    const { shopId, installments } = shopOf(req);
    const day = today();
    const sales = one<{ n: number; s: number }>("SELECT COUNT(*) AS n, COALESCE(SUM(grand_total), 0) AS s FROM sales WHERE shop_id = ? AND day = ? AND status = 'COMPLETED'", shopId, day)!;
    const p = one<Record<string, number>>(
      `SELECT SUM(stock_status = 'Low') AS low, SUM(expiry_status = 'Expired') AS expired, SUM(expiry_status = 'Expiring') AS expiring
       FROM products WHERE shop_id = ?`, shopId)!;
    const c = one<Record<string, number>>(
      `SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN balance > 0.005 THEN balance END), 0) AS owed,
       COALESCE(SUM(CASE WHEN balance < -0.005 THEN -balance END), 0) AS advance FROM customers WHERE shop_id = ?`, shopId)!;
    const s = one<{ payable: number }>('SELECT COALESCE(SUM(CASE WHEN balance > 0.005 THEN balance END), 0) AS payable FROM suppliers WHERE shop_id = ?', shopId)!;
    const e = one<Record<string, number>>(
      `SELECT COALESCE(SUM(CASE WHEN day = ? THEN amount END), 0) AS today, COALESCE(SUM(amount), 0) AS month, COUNT(*) AS n
       FROM expenses WHERE shop_id = ? AND day >= ? AND day <= ?`, day, shopId, monthStart(day), day)!;
    res.json({
      stats: {
        revenue: num(sales.s),
        txCount: sales.n,
        customers: c.n,
        lowStock: p.low ?? 0,
        expiredCount: p.expired ?? 0,
        expiringCount: p.expiring ?? 0,
      },
      expenses: { today: dec(e.today), this_month: dec(e.month), this_month_count: e.n },
      ledger: { total_receivable: dec(c.owed), advance_received: dec(c.advance), total_payable: dec(s.payable) },
      sync: { lastSyncAt: lastSync(shopId) },
      features: { installmentsEnabled: installments },
    });
  });

  function syncStamp(minutesAgo: number, blank: boolean): string {
    const t = localNow(src.tz, new Date(Date.now() - minutesAgo * 60000)).stamp;
    return blank ? t.replace('T', ' ') : t;
  }
  function lastSync(shopId: number): string {
    const m = one<{ m: number | null }>('SELECT MIN(minutes_ago) AS m FROM sync_tables WHERE shop_id = ?', shopId)!;
    return m.m === null ? '' : syncStamp(m.m, false);
  }

  r.get('/charts/sales-trend', (req, res) => {
    const days = intParam(req, 'days', 30, 1, 366);
    const day = today();
    const rows = all<{ date: string; total: number }>(
      "SELECT day AS date, SUM(grand_total) AS total FROM sales WHERE shop_id = ? AND status = 'COMPLETED' AND day >= ? AND day <= ? GROUP BY day ORDER BY day",
      shopOf(req).shopId, addDays(day, -(days - 1)), day);
    res.json(rows.map((x) => ({ date: x.date, total: dec(x.total) })));
  });

  r.get('/charts/payment-split', (req, res) => {
    const rows = all<{ method: string; total: number }>(
      "SELECT payment_method AS method, SUM(grand_total) AS total FROM sales WHERE shop_id = ? AND status = 'COMPLETED' GROUP BY payment_method ORDER BY total DESC",
      shopOf(req).shopId);
    res.json(rows.map((x) => ({ method: x.method, total: num(x.total) })));
  });

  r.get('/charts/top-products', (req, res) => {
    const limit = intParam(req, 'limit', 5, 1, 50);
    const rows = all<{ id: number; name: string; qty: number }>(
      `SELECT product_id AS id, product_name AS name, SUM(qty) AS qty FROM sale_items WHERE shop_id = ? AND completed = 1
       GROUP BY product_id ORDER BY qty DESC, product_id LIMIT ?`, shopOf(req).shopId, limit);
    res.json(rows.map((x) => ({ product_id: x.id, name: x.name, qty_sold: num(x.qty) })));
  });

  r.get('/charts/expenses-by-category', (req, res) => {
    const days = intParam(req, 'days', 30, 1, 366);
    const day = today();
    const rows = all<{ category: string; total: number }>(
      'SELECT category, SUM(amount) AS total FROM expenses WHERE shop_id = ? AND day >= ? AND day <= ? GROUP BY category ORDER BY total DESC',
      shopOf(req).shopId, addDays(day, -(days - 1)), day);
    res.json(rows.map((x) => ({ category: x.category, total: dec(x.total) })));
  });

  // Customers and suppliers ----------------------------------------------------------
  r.get('/customers', (req, res) => {
    const search = searchText(req);
    const balance = oneOf(req, 'has_balance', ['1', '-1'] as const, false);
    const w = new Where().add('shop_id = ?', shopOf(req).shopId);
    if (search) w.add("haystack LIKE ? ESCAPE '\\'", like(search));
    if (balance === '1') w.add('balance > 0.005');
    if (balance === '-1') w.add('balance < -0.005');
    type Row = { id: number; name: string; phone: string; total_orders: number; total_purchased: number; balance: number };
    res.json(page<Row>(req, 'customers', w, 'id, name, phone, total_orders, total_purchased, balance', 'name COLLATE NOCASE, id', (x) => ({
      id: x.id,
      name: x.name,
      phone: x.phone,
      total_orders: x.total_orders,
      total_purchased: dec(x.total_purchased),
      outstanding: dec(x.balance),
    })));
  });

  r.get('/customers/:id', (req, res) => {
    const { shopId } = shopOf(req);
    const c = one<Record<string, string | number | null>>('SELECT * FROM customers WHERE shop_id = ? AND id = ?', shopId, idParam(req.params.id));
    if (!c) throw notFound();
    const recent = all<Record<string, string | number>>(
      'SELECT id, sale_number, ts, grand_total, status, payment_method FROM sales WHERE shop_id = ? AND customer_id = ? ORDER BY ts DESC, id DESC LIMIT 10',
      shopId, c.id);
    res.json({
      customer: { id: c.id, name: c.name, phone: c.phone, address: c.address, credit_limit: c.credit_limit, notes: c.notes, credit_balance: dec(c.balance as number) },
      summary: { total_orders: c.total_orders, lifetime_value: dec(c.total_purchased as number), last_purchase_date: c.last_purchase_date },
      recentSales: recent.map((s) => ({ id: s.id, sale_number: s.sale_number, sale_date: s.ts, grand_total: dec(s.grand_total as number), status: s.status, payment_method: s.payment_method })),
    });
  });

  const ledgerRoute = (party: 'customer' | 'supplier', table: string) => (req: Request, res: import('express').Response) => {
    const { shopId } = shopOf(req);
    const id = idParam(req.params.id as string);
    if (!one(`SELECT id FROM ${table} WHERE shop_id = ? AND id = ?`, shopId, id)) throw notFound();
    const w = new Where().add('shop_id = ?', shopId).add('party = ?', party).add('party_id = ?', id);
    type Row = { id: number; type: string; description: string; invoice_number: string; ts: string; amount: number; balance_after: number; link_id: number | null };
    res.json(page<Row>(req, 'ledger', w, 'id, type, description, invoice_number, ts, amount, balance_after, link_id', 'ts DESC, id DESC', (x) => ({
      id: x.id,
      type: x.type,
      description: x.description,
      invoice_number: x.invoice_number,
      transaction_date: x.ts,
      amount: dec(x.amount),
      balance_after: dec(x.balance_after),
      link_id: x.link_id,
    })));
  };
  r.get('/customers/:id/ledger', ledgerRoute('customer', 'customers'));
  r.get('/suppliers/:id/ledger', ledgerRoute('supplier', 'suppliers'));

  r.get('/suppliers', (req, res) => {
    const search = searchText(req);
    const w = new Where().add('shop_id = ?', shopOf(req).shopId);
    if (search) w.add("haystack LIKE ? ESCAPE '\\'", like(search));
    type Row = { id: number; name: string; phone: string; total_pos: number; total_purchased: number; balance: number };
    res.json(page<Row>(req, 'suppliers', w, 'id, name, phone, total_pos, total_purchased, balance', 'name COLLATE NOCASE, id', (x) => ({
      id: x.id,
      name: x.name,
      phone: x.phone,
      total_pos: x.total_pos,
      total_purchased: dec(x.total_purchased),
      balance: num(x.balance),
    })));
  });

  r.get('/suppliers/:id', (req, res) => {
    const { shopId } = shopOf(req);
    const s = one<Record<string, string | number | null>>('SELECT * FROM suppliers WHERE shop_id = ? AND id = ?', shopId, idParam(req.params.id));
    if (!s) throw notFound();
    const recent = all<Record<string, string | number>>(
      'SELECT id, po_number, day, total_amount, status FROM purchase_orders WHERE shop_id = ? AND supplier_id = ? ORDER BY day DESC, id DESC LIMIT 10',
      shopId, s.id);
    res.json({
      supplier: { id: s.id, name: s.name, contact_person: s.contact_person, phone: s.phone, email: s.email, address: s.address, ledger_balance: num(s.balance as number) },
      summary: { total_pos: s.total_pos, pending_count: s.pending_count, lifetime_purchases: dec(s.total_purchased as number), last_po_date: s.last_po_date },
      recentPOs: recent.map((p) => ({ id: p.id, po_number: p.po_number, order_date: p.day, total_amount: dec(p.total_amount as number), status: p.status })),
    });
  });

  // Sales ----------------------------------------------------------------------------
  r.get('/sales', (req, res) => {
    const { from, to } = range(req);
    const method = oneOf(req, 'payment_method', ['CASH', 'CREDIT', 'PARTIAL'] as const);
    const status = oneOf(req, 'status', ['COMPLETED', 'VOIDED'] as const);
    const customer = text(req, 'customer');
    const w = new Where().add('shop_id = ?', shopOf(req).shopId);
    if (from) w.add('day >= ?', from);
    if (to) w.add('day <= ?', to);
    if (method) w.add('payment_method = ?', method);
    if (status) w.add('status = ?', status);
    if (customer) w.add("(LOWER(customer_name) LIKE ? ESCAPE '\\' OR customer_phone LIKE ? ESCAPE '\\')", like(customer), like(customer));
    type Row = { id: number; customer_name: string; sale_number: string; items_count: number; ts: string; grand_total: number; status: string; payment_method: string };
    const result = page<Row>(req, 'sales', w, 'id, customer_name, sale_number, items_count, ts, grand_total, status, payment_method', 'day DESC, ts DESC, id DESC', (x) => ({
      id: x.id,
      customer: x.customer_name || 'Walk-in Customer',
      sale_number: x.sale_number,
      items_count: x.items_count,
      order_date: x.ts,
      total_amount: dec(x.grand_total),
      status: x.status,
      payment_method: x.payment_method,
    }), "COALESCE(SUM(CASE WHEN status = 'COMPLETED' THEN grand_total END), 0) AS totalAmount");
    res.json({ ...result, totalAmount: dec(result.totalAmount as number) });
  });

  r.get('/sales/:id', (req, res) => {
    const { shopId } = shopOf(req);
    const s = one<Record<string, string | number | null>>('SELECT * FROM sales WHERE shop_id = ? AND id = ?', shopId, idParam(req.params.id));
    if (!s) throw notFound();
    const items = all<Record<string, string | number>>('SELECT * FROM sale_items WHERE sale_id = ? ORDER BY id', s.id);
    const returns = all<Record<string, string | number>>("SELECT * FROM returns WHERE sale_id = ? AND kind = 'customer' ORDER BY ts", s.id);
    const exchanges = all<Record<string, string | number>>("SELECT * FROM returns WHERE sale_id = ? AND kind = 'exchange' ORDER BY ts", s.id);
    const m = (k: string) => dec(s[k] as number);
    res.json({
      sale: {
        id: s.id,
        sale_number: s.sale_number,
        sale_date: s.ts,
        status: s.status,
        void_reason: s.void_reason,
        grand_total: m('grand_total'),
        payment_method: s.payment_method,
        customer: s.customer_name,
        ...(s.customer_id !== null ? { customer_id_resolved: s.customer_id } : {}),
        customer_phone: s.customer_phone,
        subtotal: m('subtotal'),
        discount_pct: s.discount_pct,
        discount_flat: m('discount_flat'),
        tax_amount: m('tax_amount'),
        rounding: m('rounding'),
        amount_paid: m('amount_paid'),
        change_returned: m('change_returned'),
        total_returned: m('total_returned'),
        served_by_name: s.served_by,
        payment_channel: s.payment_channel,
        notes: s.notes,
      },
      items: items.map((i) => ({
        id: i.id,
        product_id: i.product_id,
        product_name: i.product_name,
        subtotal: dec(i.subtotal as number),
        qty: i.qty,
        unit: i.unit,
        unit_price: dec(i.unit_price as number),
        discount_pct: i.discount_pct,
        discount_flat: dec(i.discount_flat as number),
        batch_number: i.batch_number || null,
      })),
      returns: returns.map((x) => ({ id: x.id, return_number: x.number, reason: x.reason, return_date: x.ts, total_refund: dec(x.amount as number) })),
      exchanges: exchanges.map((x) => ({ id: x.id, exchange_number: x.number, exchange_date: x.ts, difference: dec(x.amount as number) })),
      grossMargin: s.status === 'VOIDED' ? 0 : num((s.grand_total as number) - (s.cogs as number)),
    });
  });

  // Stock ------------------------------------------------------------------------------
  type ProductRow = { id: number; name: string; sku: string; category: string; quantity: number; reorder_level: number; expiry_date: string | null; expiry_status: string | null; stock_status: string; unit: string };
  const productItem = (x: ProductRow) => ({
    id: x.id,
    name: x.name,
    sku: x.sku,
    category: x.category,
    quantity: x.quantity,
    unit: x.unit,
    reorder_level: x.reorder_level,
    expiry_date: x.expiry_date,
    expiry_status: x.expiry_status,
    stock_status: x.stock_status,
  });

  r.get('/inventory', (req, res) => {
    const search = searchText(req);
    const category = text(req, 'category');
    const status = oneOf(req, 'stock_status', ['OK', 'Low', 'Critical', 'Expiring', 'Expired'] as const);
    const w = new Where().add('shop_id = ?', shopOf(req).shopId);
    if (search) w.add("haystack LIKE ? ESCAPE '\\'", like(search));
    if (category) w.add('category = ?', category);
    if (status === 'Expiring' || status === 'Expired') w.add('expiry_status = ?', status);
    else if (status) w.add('stock_status = ?', status);
    res.json(page<ProductRow>(req, 'products', w, 'id, name, sku, category, quantity, reorder_level, expiry_date, expiry_status, stock_status, unit', 'name COLLATE NOCASE, id', productItem));
  });

  r.get('/inventory/categories', (req, res) => {
    res.json(all<{ category: string }>('SELECT DISTINCT category FROM products WHERE shop_id = ? ORDER BY category', shopOf(req).shopId).map((x) => x.category));
  });

  r.get('/stock-movements', (req, res) => {
    const { from, to } = range(req);
    const type = oneOf(req, 'movement_type', ['IN', 'OUT', 'ADJUSTMENT'] as const);
    const product = text(req, 'product');
    const w = new Where().add('shop_id = ?', shopOf(req).shopId);
    if (from) w.add('day >= ?', from);
    if (to) w.add('day <= ?', to);
    if (type) w.add('movement_type = ?', type);
    // Name or code of the product, matched on the product list and then by index.
    if (product) w.add("product_id IN (SELECT id FROM products WHERE shop_id = ? AND haystack LIKE ? ESCAPE '\\')", shopOf(req).shopId, like(product));
    type Row = { id: number; movement_type: string; quantity: number; product_name: string; reference_type: string; reason: string; ts: string; warehouse_name: string; performed_by: string; unit: string };
    res.json(page<Row>(req, 'movements', w, 'id, movement_type, quantity, product_name, reference_type, reason, ts, warehouse_name, performed_by, unit', 'day DESC, ts DESC, id DESC', (x) => ({
      id: x.id,
      movement_type: x.movement_type,
      quantity: x.quantity,
      product_name: x.product_name,
      reference_type: x.reference_type,
      reason: x.reason,
      created_at: x.ts,
      warehouse_name: x.warehouse_name,
      performed_by: x.performed_by,
      unit: x.unit,
    })));
  });

  r.get('/warehouses', (req, res) => {
    const rows = all<Record<string, number | string>>(
      `SELECT w.id, w.name, COUNT(s.product_id) AS product_count, COALESCE(SUM(s.quantity), 0) AS total_qty,
         COALESCE(SUM(p.stock_status = 'Low'), 0) AS low_count, COALESCE(SUM(p.stock_status = 'Critical'), 0) AS critical_count
       FROM warehouses w LEFT JOIN warehouse_stock s ON s.warehouse_id = w.id
       LEFT JOIN products p ON p.shop_id = s.shop_id AND p.id = s.product_id
       WHERE w.shop_id = ? GROUP BY w.id ORDER BY w.id`, shopOf(req).shopId);
    res.json(rows.map((x) => ({ ...x, total_qty: num(x.total_qty as number) })));
  });

  r.get('/warehouses/:id/stock', (req, res) => {
    const { shopId } = shopOf(req);
    const id = idParam(req.params.id);
    if (!one('SELECT id FROM warehouses WHERE shop_id = ? AND id = ?', shopId, id)) throw notFound();
    const w = new Where().add('s.warehouse_id = ?', id);
    res.json(page<ProductRow>(req, 'warehouse_stock s JOIN products p ON p.shop_id = s.shop_id AND p.id = s.product_id', w,
      'p.id, p.name, p.sku, p.category, s.quantity, p.reorder_level, p.expiry_date, p.expiry_status, p.stock_status, p.unit', 'p.name COLLATE NOCASE, p.id',
      (x) => {
        const { quantity, ...rest } = productItem(x);
        return { ...rest, qty: quantity };
      }));
  });

  r.get('/products/lookup', (req, res) => {
    const code = text(req, 'code', 64);
    if (!code) throw bad('code', 'is missing');
    const match = findByCode(code);
    const p = match && one<Record<string, string | number>>('SELECT id, name, name_ur, name_sd, sku, barcode, price, quantity, unit FROM products WHERE shop_id = ? AND id = ?', shopOf(req).shopId, match.product.id);
    if (!match || !p) throw notFound();
    res.json({
      product: { id: p.id, name: p.name, name_ur: p.name_ur, name_sd: p.name_sd, sku: p.sku, barcode: p.barcode, selling_price: dec(p.price as number), stock_qty: p.quantity, unit: p.unit },
      ...(match.pack ? { matchedPack: match.pack.name } : {}),
    });
  });

  r.get('/products/:id', (req, res) => {
    const { shopId } = shopOf(req);
    const p = one<Record<string, string | number | null>>('SELECT * FROM products WHERE shop_id = ? AND id = ?', shopId, idParam(req.params.id));
    if (!p) throw notFound();
    const cat = findByCode(p.barcode as string)?.product;
    const day = today();
    const sold = one<{ q: number | null; s: number | null; last: string | null }>(
      `SELECT SUM(CASE WHEN day >= ? THEN qty END) AS q, SUM(CASE WHEN day >= ? THEN subtotal END) AS s, MAX(ts) AS last
       FROM sale_items WHERE shop_id = ? AND product_id = ? AND completed = 1`, addDays(day, -29), addDays(day, -29), shopId, p.id)!;
    const last = one<Record<string, string | number>>(
      `SELECT o.id, o.po_number, o.supplier_name, o.day, i.unit_price FROM po_items i JOIN purchase_orders o ON o.id = i.po_id
       WHERE i.shop_id = ? AND i.product_id = ? AND o.status = 'RECEIVED' ORDER BY o.day DESC, o.id DESC LIMIT 1`, shopId, p.id);
    res.json({
      product: {
        id: p.id, name: p.name, name_ur: p.name_ur, name_sd: p.name_sd, brand: p.brand, category: p.category,
        stock_status: p.stock_status, expiry_status: p.expiry_status, is_active: p.active === 1, unit: p.unit,
        selling_price: dec(p.price as number), purchase_price: dec(p.cost as number), wholesale_price: dec(p.wholesale as number), mrp: p.mrp,
        stock_qty: p.quantity, reorder_level: p.reorder_level, barcode: p.barcode, sku: p.sku, product_code: p.product_code, vendor_sku: p.vendor_sku,
      },
      units: [
        { unit_name: p.unit, is_base: true, conversion_to_base: 1, barcode: p.barcode, selling_price: dec(p.price as number) },
        ...(cat?.packs ?? []).map((k) => ({ unit_name: k.name, is_base: false, conversion_to_base: k.qty, barcode: k.barcode, selling_price: dec(k.price) })),
      ],
      warehouses: all('SELECT w.id, w.name, s.quantity FROM warehouse_stock s JOIN warehouses w ON w.id = s.warehouse_id WHERE s.shop_id = ? AND s.product_id = ? ORDER BY w.id', shopId, p.id),
      batches: all<Record<string, string | number>>('SELECT id, batch_number, supplier, expiry_date, qty_remaining, purchase_price FROM batches WHERE shop_id = ? AND product_id = ? AND qty_remaining > 0 ORDER BY expiry_date', shopId, p.id)
        .map((b) => ({ ...b, purchase_price: dec(b.purchase_price as number) })),
      movements: all<Record<string, string | number>>('SELECT id, movement_type, quantity, reference_type, ts, warehouse_name FROM movements WHERE shop_id = ? AND product_id = ? ORDER BY ts DESC, id DESC LIMIT 10', shopId, p.id)
        .map(({ ts, ...m }) => ({ ...m, created_at: ts })),
      sales: { qty_30d: num(sold.q), revenue_30d: dec(sold.s), last_sold: sold.last ?? '' },
      ...(last ? { lastPurchase: { id: last.id, po_number: last.po_number, supplier: last.supplier_name, order_date: last.day, unit_price: dec(last.unit_price as number) } } : {}),
    });
  });

  r.get('/sync-status', (req, res) => {
    const rows = all<{ table_name: string; minutes_ago: number | null; blank_sep: number }>('SELECT table_name, minutes_ago, blank_sep FROM sync_tables WHERE shop_id = ? ORDER BY ord', shopOf(req).shopId);
    res.json({ tables: rows.map((x) => ({ table_name: x.table_name, last_sync_at: x.minutes_ago === null ? '' : syncStamp(x.minutes_ago, x.blank_sep === 1) })) });
  });

  // Purchases, returns, expenses -------------------------------------------------------
  r.get('/purchases', (req, res) => {
    const { from, to } = range(req);
    const status = oneOf(req, 'status', ['RECEIVED', 'PENDING', 'CANCELLED'] as const);
    const supplier = text(req, 'supplier');
    const w = new Where().add('shop_id = ?', shopOf(req).shopId);
    if (from) w.add('day >= ?', from);
    if (to) w.add('day <= ?', to);
    if (status) w.add('status = ?', status);
    if (supplier) w.add("LOWER(supplier_name) LIKE ? ESCAPE '\\'", like(supplier));
    type Row = { id: number; supplier_name: string; po_number: string; items_count: number; day: string; total_amount: number; status: string };
    const result = page<Row>(req, 'purchase_orders', w, 'id, supplier_name, po_number, items_count, day, total_amount, status', 'day DESC, id DESC', (x) => ({
      id: x.id,
      supplier: x.supplier_name,
      po_number: x.po_number,
      items_count: x.items_count,
      po_date: x.day,
      total_amount: dec(x.total_amount),
      status: x.status,
    }), "COALESCE(SUM(CASE WHEN status != 'CANCELLED' THEN total_amount END), 0) AS totalAmount");
    res.json({ ...result, totalAmount: num(result.totalAmount as number) });
  });

  r.get('/purchases/:id', (req, res) => {
    const { shopId } = shopOf(req);
    const o = one<Record<string, string | number | null>>('SELECT * FROM purchase_orders WHERE shop_id = ? AND id = ?', shopId, idParam(req.params.id));
    if (!o) throw notFound();
    const items = all<Record<string, string | number | null>>('SELECT * FROM po_items WHERE po_id = ? ORDER BY id', o.id);
    const ledger = all<Record<string, string | number | null>>("SELECT * FROM ledger WHERE shop_id = ? AND party = 'supplier' AND party_id = ? AND link_id = ? ORDER BY ts, id", shopId, o.supplier_id, o.id);
    const returns = all<Record<string, string | number>>("SELECT * FROM returns WHERE po_id = ? AND kind = 'supplier' ORDER BY ts", o.id);
    res.json({
      po: {
        id: o.id, po_number: o.po_number, order_date: o.day, status: o.status, total_amount: dec(o.total_amount as number),
        supplier_name: o.supplier_name, supplier_phone: o.supplier_phone, supplier_id_resolved: o.supplier_id, total_returned: dec(o.total_returned as number),
        invoice_number: o.invoice_number, expected_date: o.expected_date, received_date: o.received_date, created_by_name: o.created_by, notes: o.notes,
      },
      items: items.map((i) => ({
        id: i.id, product_id: i.product_id, product_name: i.product_name, line_total: dec(i.line_total as number), qty_ordered: i.qty_ordered, unit: i.unit,
        unit_price: dec(i.unit_price as number), discount_pct: i.discount_pct, qty_received: i.qty_received, batch_number: i.batch_number || null, expiry_date: i.expiry_date,
      })),
      supplierLedger: ledger.map((e) => ({ id: e.id, type: e.type, description: e.description, transaction_date: e.ts, amount: dec(e.amount as number), balance_after: dec(e.balance_after as number) })),
      returns: returns.map((x) => ({ id: x.id, return_number: x.number, reason: x.reason, return_date: x.ts, net_refund: dec(x.amount as number) })),
    });
  });

  r.get('/returns', (req, res) => {
    const kind = oneOf(req, 'kind', ['customer', 'supplier', 'exchange'] as const) || 'customer';
    const { from, to } = range(req);
    const w = new Where().add('shop_id = ?', shopOf(req).shopId).add('kind = ?', kind);
    if (from) w.add('day >= ?', from);
    if (to) w.add('day <= ?', to);
    type Row = { id: number; number: string; sale_id: number | null; po_id: number | null; party: string; ref_number: string; ts: string; reason: string; amount: number };
    const map = (x: Row) =>
      kind === 'customer'
        ? { id: x.id, customer: x.party, return_number: x.number, sale_number: x.ref_number, return_date: x.ts, reason: x.reason, total_refund: dec(x.amount), original_sale_id: x.sale_id }
        : kind === 'supplier'
          ? { id: x.id, supplier: x.party, return_number: x.number, po_number: x.ref_number, return_date: x.ts, reason: x.reason, net_refund: dec(x.amount), original_po_id: x.po_id }
          : { id: x.id, customer: x.party, exchange_number: x.number, sale_number: x.ref_number, exchange_date: x.ts, reason: x.reason, difference: dec(x.amount), original_sale_id: x.sale_id };
    // Exchanges have no single value worth summing: they carry no totalAmount.
    const result = page<Row>(req, 'returns', w, 'id, number, sale_id, po_id, party, ref_number, ts, reason, amount', 'day DESC, ts DESC, id DESC', map,
      kind === 'exchange' ? undefined : 'COALESCE(SUM(amount), 0) AS totalAmount');
    res.json(kind === 'exchange' ? result : { ...result, totalAmount: dec(result.totalAmount as number) });
  });

  r.get('/expenses', (req, res) => {
    const { from, to } = range(req);
    const category = text(req, 'category');
    const w = new Where().add('shop_id = ?', shopOf(req).shopId);
    if (from) w.add('day >= ?', from);
    if (to) w.add('day <= ?', to);
    if (category) w.add('category = ?', category);
    type Row = { id: number; title: string; category: string; payment_method: string; day: string; notes: string; amount: number; status: string };
    const result = page<Row>(req, 'expenses', w, 'id, title, category, payment_method, day, notes, amount, status', 'day DESC, id DESC', (x) => ({
      id: x.id,
      title: x.title,
      category: x.category,
      payment_method: x.payment_method,
      expense_date: x.day,
      notes: x.notes,
      amount: dec(x.amount),
      status: x.status,
    }), 'COALESCE(SUM(amount), 0) AS grand_total');
    res.json({ ...result, grand_total: dec(result.grand_total as number) });
  });

  r.get('/expenses/categories', (req, res) => {
    res.json(all<{ category: string }>('SELECT DISTINCT category FROM expenses WHERE shop_id = ? ORDER BY category', shopOf(req).shopId).map((x) => x.category));
  });

  // Installments -----------------------------------------------------------------------
  // One bound value: today.
  const SCHED = `
    SELECT s.id, s.plan_id, s.seq, s.due_date, s.paid_date, s.expected_amount, s.paid_amount,
      ROUND(s.expected_amount - s.paid_amount, 2) AS outstanding,
      CASE WHEN s.expected_amount - s.paid_amount <= 0.005 THEN 'PAID'
           WHEN s.due_date < ? THEN 'OVERDUE'
           WHEN s.paid_amount > 0 THEN 'PARTIAL' ELSE 'PENDING' END AS effective_status,
      p.plan_number, p.customer_name, p.status AS plan_status
    FROM inst_schedule s JOIN inst_plans p ON p.id = s.plan_id`;
  const requireInstallments = (req: Request) => {
    if (!shopOf(req).installments) throw new HttpError(404, 'not_found', 'Installments are not enabled for this shop');
  };

  r.get('/installments/stats', (req, res) => {
    requireInstallments(req);
    const { shopId } = shopOf(req);
    const day = today();
    const monthEnd = addDays(`${addDays(monthStart(day), 32).slice(0, 7)}-01`, -1);
    const plans = one<{ n: number; out: number }>(
      `SELECT COUNT(*) AS n, COALESCE(SUM(p.total_amount - p.down_payment - (SELECT COALESCE(SUM(paid_amount), 0) FROM inst_schedule WHERE plan_id = p.id)), 0) AS out
       FROM inst_plans p WHERE p.shop_id = ? AND p.status = 'ACTIVE'`, shopId)!;
    const rows = all<{ due_date: string; outstanding: number; effective_status: string }>(`${SCHED} WHERE s.shop_id = ? AND p.status = 'ACTIVE'`, day, shopId);
    const overdue = rows.filter((x) => x.effective_status === 'OVERDUE');
    const due = rows.filter((x) => x.outstanding > 0.005 && x.due_date >= monthStart(day) && x.due_date <= monthEnd);
    const collected = one<{ s: number }>('SELECT COALESCE(SUM(amount), 0) AS s FROM inst_payments WHERE shop_id = ? AND day >= ?', shopId, monthStart(day))!;
    const sum = (xs: { outstanding: number }[]) => num(xs.reduce((a, x) => a + x.outstanding, 0));
    res.json({
      totalOutstanding: num(plans.out),
      activePlans: plans.n,
      overdueAmount: sum(overdue),
      overdueCount: overdue.length,
      dueThisMonth: sum(due),
      dueCount: due.length,
      collectedThisMonth: num(collected.s),
    });
  });

  r.get('/installments/schedule', (req, res) => {
    requireInstallments(req);
    const status = oneOf(req, 'status', ['OVERDUE', 'DUE_SOON', 'PENDING', 'PAID', 'PARTIAL'] as const);
    const day = today();
    const { page: p, limit, offset } = paging(req);
    let rows = all<Record<string, string | number | null>>(`${SCHED} WHERE s.shop_id = ? AND p.status != 'CANCELLED' ORDER BY s.due_date, s.id`, day, shopOf(req).shopId);
    const soon = addDays(day, 7);
    if (status === 'DUE_SOON') rows = rows.filter((x) => (x.outstanding as number) > 0.005 && (x.due_date as string) >= day && (x.due_date as string) <= soon);
    else if (status === 'PENDING') rows = rows.filter((x) => x.effective_status === 'PENDING' || x.effective_status === 'PARTIAL');
    else if (status) rows = rows.filter((x) => x.effective_status === status);
    if (status === 'PAID') rows.reverse();
    res.json({
      rows: rows.slice(offset, offset + limit).map((x) => ({
        id: x.id,
        plan_id: x.plan_id,
        customer_name: x.customer_name,
        plan_number: x.plan_number,
        seq: x.seq,
        due_date: x.due_date,
        effective_status: x.effective_status,
        days_late: x.effective_status === 'OVERDUE' ? daysBetween(x.due_date as string, day) : 0,
        paid_amount: dec(x.paid_amount as number),
        outstanding: dec(x.outstanding as number),
      })),
      page: p,
      limit,
      total: rows.length,
    });
  });

  // Two bound values: today, twice.
  const PLANS = `
    SELECT p.*, p.down_payment + COALESCE((SELECT SUM(paid_amount) FROM inst_schedule WHERE plan_id = p.id), 0) AS paid_total,
      (SELECT COUNT(*) FROM inst_schedule WHERE plan_id = p.id AND expected_amount - paid_amount > 0.005 AND due_date < ?) AS overdue_count,
      (SELECT COALESCE(SUM(expected_amount - paid_amount), 0) FROM inst_schedule WHERE plan_id = p.id AND expected_amount - paid_amount > 0.005 AND due_date < ?) AS overdue_amount
    FROM inst_plans p`;

  r.get('/installments/plans', (req, res) => {
    requireInstallments(req);
    const status = oneOf(req, 'status', ['ACTIVE', 'COMPLETED', 'CANCELLED'] as const);
    const customer = text(req, 'customer');
    const day = today();
    const w = new Where().add('shop_id = ?', shopOf(req).shopId);
    if (status) w.add('status = ?', status);
    if (customer) w.add("(LOWER(customer_name) LIKE ? ESCAPE '\\' OR customer_phone LIKE ? ESCAPE '\\')", like(customer), like(customer));
    type Row = { id: number; customer_name: string; plan_number: string; num_installments: number; frequency: string; paid_total: number; total_amount: number; overdue_count: number; status: string };
    res.json(page<Row>(req, `(${PLANS})`, w, 'id, customer_name, plan_number, num_installments, frequency, paid_total, total_amount, overdue_count, status', 'start_date DESC, id DESC', (x) => ({
      id: x.id,
      customer_name: x.customer_name,
      plan_number: x.plan_number,
      num_installments: x.num_installments,
      frequency: x.frequency,
      paid_total: dec(x.paid_total),
      total_amount: dec(x.total_amount),
      outstanding: dec(x.status === 'CANCELLED' ? 0 : x.total_amount - x.paid_total),
      // A cancelled plan is not chased any more.
      overdue_count: x.status === 'CANCELLED' ? 0 : x.overdue_count,
      status: x.status,
    }), undefined, [day, day]));
  });

  r.get('/installments/plans/:id', (req, res) => {
    requireInstallments(req);
    const { shopId } = shopOf(req);
    const day = today();
    const p = one<Record<string, string | number | null>>(`${PLANS} WHERE p.shop_id = ? AND p.id = ?`, day, day, shopId, idParam(req.params.id));
    if (!p) throw notFound();
    const schedule = all<Record<string, string | number | null>>(`${SCHED} WHERE s.plan_id = ? ORDER BY s.seq`, day, p.id);
    const payments = all<Record<string, string | number | null>>('SELECT id, amount, schedule_seq, payment_method, allocated_at, allocated_by FROM inst_payments WHERE plan_id = ? ORDER BY allocated_at DESC, id DESC', p.id);
    const cancelled = p.status === 'CANCELLED';
    res.json({
      plan: {
        id: p.id, plan_number: p.plan_number, customer_name: p.customer_name, customer_id: p.customer_id, customer_phone: p.customer_phone, status: p.status,
        total_amount: dec(p.total_amount as number), down_payment: dec(p.down_payment as number), num_installments: p.num_installments, frequency: p.frequency,
        start_date: p.start_date, notes: p.notes, sale_id: p.sale_id,
      },
      schedule: schedule.map((s) => ({
        id: s.id, seq: s.seq, due_date: s.due_date, paid_date: s.paid_date, expected_amount: dec(s.expected_amount as number), paid_amount: dec(s.paid_amount as number),
        outstanding: dec(s.outstanding as number), effective_status: cancelled && s.effective_status !== 'PAID' ? 'CANCELLED' : s.effective_status,
      })),
      payments: payments.map((x) => ({ ...x, amount: dec(x.amount as number) })),
      summary: {
        outstanding: cancelled ? 0 : num((p.total_amount as number) - (p.paid_total as number)),
        paidTotal: num(p.paid_total as number),
        overdueAmount: cancelled ? 0 : num(p.overdue_amount as number),
      },
    });
  });

  // Profit and loss --------------------------------------------------------------------
  r.get('/profit-loss', (req, res) => {
    const { shopId } = shopOf(req);
    const day = today();
    const given = range(req);
    const from = given.from || monthStart(day);
    const to = given.to || day;
    if (from > to) throw bad('from', 'is after to');
    const byDay = new Map<string, { revenue: number; count: number; cogs: number; expenses: number }>();
    const slot = (d: string) => {
      let x = byDay.get(d);
      if (!x) byDay.set(d, (x = { revenue: 0, count: 0, cogs: 0, expenses: 0 }));
      return x;
    };
    for (const x of all<{ day: string; revenue: number; n: number; cogs: number }>(
      "SELECT day, SUM(grand_total) AS revenue, COUNT(*) AS n, SUM(cogs) AS cogs FROM sales WHERE shop_id = ? AND status = 'COMPLETED' AND day >= ? AND day <= ? GROUP BY day", shopId, from, to)) {
      Object.assign(slot(x.day), { revenue: x.revenue, count: x.n, cogs: x.cogs });
    }
    for (const x of all<{ day: string; s: number }>('SELECT day, SUM(amount) AS s FROM expenses WHERE shop_id = ? AND day >= ? AND day <= ? GROUP BY day', shopId, from, to)) slot(x.day).expenses = x.s;
    const returnsValue = one<{ s: number }>("SELECT COALESCE(SUM(amount), 0) AS s FROM returns WHERE shop_id = ? AND kind = 'customer' AND day >= ? AND day <= ?", shopId, from, to)!.s;
    let revenue = 0;
    let cogs = 0;
    let expenses = 0;
    let count = 0;
    const breakdown = [...byDay.entries()].sort((a, b) => (a[0] < b[0] ? 1 : -1)).map(([date, x]) => {
      revenue += x.revenue;
      cogs += x.cogs;
      expenses += x.expenses;
      count += x.count;
      const net = x.revenue - x.cogs - x.expenses;
      return { date, revenue: dec(x.revenue), sales_count: x.count, expenses: dec(x.expenses), net_profit: dec(net), margin_pct: x.revenue > 0 ? num((net / x.revenue) * 100) : 0 };
    });
    const gross = revenue - cogs;
    const net = gross - expenses;
    res.json({
      from,
      to,
      totals: {
        netProfit: num(net),
        netPct: revenue > 0 ? num((net / revenue) * 100) : 0,
        revenue: num(revenue),
        salesCount: count,
        grossMargin: num(gross),
        grossPct: revenue > 0 ? num((gross / revenue) * 100) : 0,
        cogs: num(cogs),
        expenses: num(expenses),
        returnsValue: num(returnsValue),
      },
      breakdown,
    });
  });

  return r;
}
