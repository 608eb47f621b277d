// Builds the demo shops' books into SQLite from a fixed seed: the same data on every run,
// laid out relative to "today" in the shop's time zone so that today, this month and the
// trend always have sales. Every figure is derived from the rows it sums (customer balances
// from their khata entries, stock from the catalogue, totals from the sales).
import type Database from 'better-sqlite3';

import { buildCatalogue, type CatalogueProduct, seededRandom, stockStatus } from '../shared/catalogue';
import { addDays, stamp } from './clock';

export const SCHEMA_VERSION = 4;

export interface ShopSeed {
  id: number;
  code: string;
  name: string;
  installments: boolean;
  /** Sales per ordinary day. */
  salesPerDay: number;
  customers: number;
  suppliers: number;
  warehouses: string[];
  /** Stock share of the catalogue's figures. */
  stockShare: number;
  /** Minutes since the last upload of the freshest table. */
  syncMinutesAgo: number;
}

export const SHOPS: ShopSeed[] = [
  {
    id: 1,
    code: 'NOOR-HYD',
    name: 'Al-Noor General Store & Pharmacy',
    installments: true,
    salesPerDay: 22,
    customers: 230,
    suppliers: 34,
    warehouses: ['Main Store', 'Back Godown', 'Pharmacy Counter'],
    stockShare: 1,
    syncMinutesAgo: 4,
  },
  {
    id: 2,
    code: 'NOOR-QSM',
    name: 'Al-Noor Medical, Qasimabad',
    installments: false,
    salesPerDay: 9,
    customers: 80,
    suppliers: 12,
    warehouses: ['Shop Floor', 'Store Room'],
    stockShare: 0.4,
    syncMinutesAgo: 2 * 1440 + 200,
  },
  {
    id: 3,
    code: 'SKR-MART',
    name: 'Sukkur Kiryana Mart',
    installments: true,
    salesPerDay: 6,
    customers: 60,
    suppliers: 10,
    warehouses: ['Shop', 'Godown'],
    stockShare: 0.3,
    syncMinutesAgo: 35,
  },
];

export const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE shops (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, installments INTEGER NOT NULL);
CREATE TABLE products (
  shop_id INTEGER NOT NULL, id INTEGER NOT NULL, name TEXT, name_ur TEXT, name_sd TEXT, brand TEXT, category TEXT,
  unit TEXT, sku TEXT, barcode TEXT, product_code TEXT, vendor_sku TEXT, price REAL, cost REAL, wholesale REAL, mrp REAL,
  quantity REAL, reorder_level REAL, stock_status TEXT, expiry_date TEXT, expiry_status TEXT, active INTEGER,
  haystack TEXT, PRIMARY KEY (shop_id, id));
CREATE INDEX products_cat ON products (shop_id, category);
CREATE TABLE warehouses (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE warehouse_stock (warehouse_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, product_id INTEGER NOT NULL, quantity REAL NOT NULL,
  PRIMARY KEY (warehouse_id, product_id));
CREATE INDEX wh_product ON warehouse_stock (shop_id, product_id);
CREATE TABLE batches (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, product_id INTEGER NOT NULL, batch_number TEXT, supplier TEXT,
  expiry_date TEXT, qty_remaining REAL, purchase_price REAL);
CREATE INDEX batches_product ON batches (shop_id, product_id);
CREATE TABLE customers (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, name TEXT, phone TEXT, address TEXT, credit_limit REAL, notes TEXT,
  balance REAL, total_orders INTEGER, total_purchased REAL, last_purchase_date TEXT, haystack TEXT);
CREATE INDEX customers_shop ON customers (shop_id, name);
CREATE TABLE suppliers (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, name TEXT, contact_person TEXT, phone TEXT, email TEXT, address TEXT,
  balance REAL, total_pos INTEGER, total_purchased REAL, pending_count INTEGER, last_po_date TEXT, haystack TEXT);
CREATE INDEX suppliers_shop ON suppliers (shop_id, name);
CREATE TABLE sales (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, sale_number TEXT, day TEXT, ts TEXT, customer_id INTEGER,
  customer_name TEXT, customer_phone TEXT, status TEXT, payment_method TEXT, subtotal REAL, discount_pct REAL, discount_flat REAL,
  tax_amount REAL, rounding REAL, grand_total REAL, amount_paid REAL, change_returned REAL, total_returned REAL, served_by TEXT,
  payment_channel TEXT, notes TEXT, void_reason TEXT, cogs REAL, items_count INTEGER);
CREATE INDEX sales_day ON sales (shop_id, day, ts);
CREATE INDEX sales_customer ON sales (shop_id, customer_id, ts);
CREATE TABLE sale_items (id INTEGER PRIMARY KEY, sale_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
  product_name TEXT, qty REAL, unit TEXT, unit_price REAL, discount_pct REAL, discount_flat REAL, subtotal REAL, cost REAL, batch_number TEXT,
  day TEXT, ts TEXT, completed INTEGER);
CREATE INDEX sale_items_sale ON sale_items (sale_id);
CREATE INDEX sale_items_product ON sale_items (shop_id, product_id, day);
CREATE TABLE returns (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, kind TEXT NOT NULL, number TEXT, sale_id INTEGER, po_id INTEGER,
  party TEXT, ref_number TEXT, day TEXT, ts TEXT, reason TEXT, amount REAL);
CREATE INDEX returns_kind ON returns (shop_id, kind, day, ts);
CREATE INDEX returns_sale ON returns (sale_id);
CREATE INDEX returns_po ON returns (po_id);
CREATE TABLE ledger (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, party TEXT NOT NULL, party_id INTEGER NOT NULL, type TEXT,
  description TEXT, invoice_number TEXT, ts TEXT, amount REAL, balance_after REAL, link_id INTEGER);
CREATE INDEX ledger_party ON ledger (shop_id, party, party_id, ts);
CREATE TABLE purchase_orders (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, po_number TEXT, supplier_id INTEGER, supplier_name TEXT,
  supplier_phone TEXT, day TEXT, status TEXT, total_amount REAL, total_returned REAL, invoice_number TEXT, expected_date TEXT,
  received_date TEXT, created_by TEXT, notes TEXT, items_count INTEGER);
CREATE INDEX po_day ON purchase_orders (shop_id, day);
CREATE INDEX po_supplier ON purchase_orders (shop_id, supplier_id, day);
CREATE TABLE po_items (id INTEGER PRIMARY KEY, po_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, product_id INTEGER, product_name TEXT,
  qty_ordered REAL, qty_received REAL, unit TEXT, unit_price REAL, discount_pct REAL, line_total REAL, batch_number TEXT, expiry_date TEXT,
  received_date TEXT);
CREATE INDEX po_items_po ON po_items (po_id);
CREATE INDEX po_items_product ON po_items (shop_id, product_id, received_date);
CREATE TABLE movements (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, product_id INTEGER, product_name TEXT, movement_type TEXT,
  quantity REAL, reference_type TEXT, reason TEXT, day TEXT, ts TEXT, warehouse_name TEXT, performed_by TEXT, unit TEXT);
CREATE INDEX movements_day ON movements (shop_id, day, ts);
CREATE INDEX movements_product ON movements (shop_id, product_id, day, ts);
CREATE TABLE expenses (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, title TEXT, category TEXT, payment_method TEXT, day TEXT,
  notes TEXT, amount REAL, status TEXT);
CREATE INDEX expenses_day ON expenses (shop_id, day);
CREATE TABLE inst_plans (id INTEGER PRIMARY KEY, shop_id INTEGER NOT NULL, plan_number TEXT, customer_id INTEGER, customer_name TEXT,
  customer_phone TEXT, status TEXT, total_amount REAL, down_payment REAL, num_installments INTEGER, frequency TEXT, start_date TEXT,
  notes TEXT, sale_id INTEGER);
CREATE INDEX inst_plans_shop ON inst_plans (shop_id, status);
CREATE TABLE inst_schedule (id INTEGER PRIMARY KEY, plan_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, seq INTEGER, due_date TEXT,
  paid_date TEXT, expected_amount REAL, paid_amount REAL);
CREATE INDEX inst_schedule_plan ON inst_schedule (plan_id, seq);
CREATE INDEX inst_schedule_due ON inst_schedule (shop_id, due_date);
CREATE TABLE inst_payments (id INTEGER PRIMARY KEY, plan_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, amount REAL, schedule_seq INTEGER,
  payment_method TEXT, allocated_at TEXT, allocated_by TEXT, day TEXT);
CREATE INDEX inst_payments_plan ON inst_payments (plan_id);
CREATE TABLE sync_tables (shop_id INTEGER NOT NULL, table_name TEXT NOT NULL, minutes_ago INTEGER, blank_sep INTEGER, ord INTEGER);
`;

// ---------------------------------------------------------------------------------------

const FIRST = [
  'Ahmed', 'Ali', 'Bilal', 'Faisal', 'Hassan', 'Imran', 'Junaid', 'Kamran', 'Naveed', 'Rashid', 'Sajid', 'Tariq', 'Usman',
  'Waqar', 'Zahid', 'Ayaz', 'Sikandar', 'Mumtaz', 'Ghulam Rasool', 'Abdul Sattar', 'Allah Bux', 'Nabi Bux', 'Khadim Hussain',
  'Mir Muhammad', 'Sanaullah', 'Ayesha', 'Fatima', 'Hina', 'Mehwish', 'Nadia', 'Rubina', 'Saima', 'Shabana', 'Zainab',
  'Sassui', 'Marvi', 'Sughra', 'Naseem', 'Parveen', 'Shazia', 'Anwar', 'Dilawar', 'Ghulam Mustafa', 'Shahnawaz', 'Zulfiqar',
];
const LAST = [
  'Memon', 'Soomro', 'Shaikh', 'Jatoi', 'Chandio', 'Abro', 'Magsi', 'Laghari', 'Khoso', 'Mangi', 'Pathan', 'Qureshi',
  'Siddiqui', 'Ansari', 'Baloch', 'Junejo', 'Dahri', 'Siyal', 'Talpur', 'Brohi', 'Kalhoro', 'Mahar', 'Channa', 'Solangi',
];
const AREAS = [
  'Latifabad Unit 7, Hyderabad', 'Qasimabad Phase 2, Hyderabad', 'Hirabad, Hyderabad', 'Resham Gali, Hyderabad',
  'Tando Jam', 'Kotri', 'Saddar, Hyderabad', 'Citizen Colony, Hyderabad', 'Paretabad, Hyderabad', 'Tando Muhammad Khan',
  'Military Road, Sukkur', 'Barrage Colony, Sukkur', 'New Pind, Sukkur',
];
const SUPPLIER_NAMES = [
  'Traders', 'Brothers Wholesale', 'Distributors', 'Pharma Distributors', 'Trading Company', 'Agencies', 'Sons',
  'Enterprises', 'Medical Agency', 'Oil Agency',
];
const STAFF = ['Sajid (Cashier)', 'Imran (Cashier)', 'Owner', 'Hina (Pharmacist)'];
const EXPENSE_KINDS: [category: string, titles: string[], min: number, max: number, perMonth: number][] = [
  ['Rent', ['Shop rent', 'Godown rent'], 18000, 35000, 1],
  ['Electricity', ['HESCO bill', 'Generator diesel'], 4000, 28000, 2],
  ['Salaries', ['Salary: Sajid', 'Salary: Imran', 'Salary: Hina', 'Helper wages'], 12000, 28000, 3],
  ['Tea & Refreshments', ['Tea for staff', 'Lunch for staff', 'Water cans'], 150, 1800, 16],
  ['Transport', ['Rickshaw to market', 'Loader charges', 'Delivery fuel'], 300, 3500, 8],
  ['Maintenance', ['Fridge repair', 'Shutter repair', 'Electrician', 'Plumber'], 800, 9000, 1.5],
  ['Internet & Phone', ['Internet bill', 'Mobile top-up'], 500, 3500, 2],
  ['Packaging', ['Shopping bags', 'Paper bags', 'Receipt rolls'], 600, 4500, 3],
  ['Cleaning', ['Cleaning supplies', 'Sweeper'], 300, 3000, 3],
  ['Miscellaneous', ['Charity', 'Stationery', 'Bank charges', 'Committee'], 200, 6000, 3],
];
const RETURN_REASONS = ['Damaged packing', 'Wrong item', 'Expired on arrival', 'Customer changed mind', 'Doctor changed medicine', ''];
const SUPPLIER_RETURN_REASONS = ['Near expiry', 'Damaged in transit', 'Short expiry batch', 'Wrong item delivered'];
const PHARMA_CATS = new Set(['Tablets & Capsules', 'Vitamins', 'Syrups', 'First Aid']);

type Rnd = () => number;
const pick = <T>(r: Rnd, a: readonly T[]): T => a[Math.floor(r() * a.length)];
const between = (r: Rnd, lo: number, hi: number) => lo + r() * (hi - lo);
const int = (r: Rnd, lo: number, hi: number) => Math.floor(between(r, lo, hi + 1));
const r2 = (n: number) => Math.round(n * 100) / 100;

function mobile(r: Rnd): string {
  const prefix = `03${int(r, 0, 4)}${int(r, 0, 9)}`;
  const rest = String(int(r, 0, 9999999)).padStart(7, '0');
  const form = r();
  if (form < 0.75) return `${prefix}-${rest}`;
  if (form < 0.95) return `+92 ${prefix.slice(1)} ${rest}`;
  return '';
}

interface Ctx {
  db: Database.Database;
  today: string;
  nowSecond: number;
}

interface LedgerEvent {
  ts: string;
  type: string;
  amount: number;
  description: string;
  invoice: string;
  link: number | null;
}

/** Appends the balancing entries that bring a party to its planned end state, then writes the khata. */
function settleAndWrite(
  ctx: Ctx,
  r: Rnd,
  insert: Database.Statement,
  shopId: number,
  party: 'customer' | 'supplier',
  partyId: number,
  events: LedgerEvent[],
  plan: 'owes' | 'advance' | 'clear',
  paymentWord: string,
): number {
  events.sort((a, b) => (a.ts < b.ts ? -1 : a.ts > b.ts ? 1 : 0));
  let bal = r2(events.reduce((s, e) => s + e.amount, 0));
  const lastDay = events.length ? events[events.length - 1].ts.slice(0, 10) : addDays(ctx.today, -int(r, 30, 200));
  const settleDay = lastDay >= ctx.today ? ctx.today : addDays(lastDay, Math.min(int(r, 1, 12), Math.max(0, dayDiff(lastDay, ctx.today))));
  const settleTs = settleDay === ctx.today ? stamp(settleDay, Math.max(0, ctx.nowSecond - int(r, 60, 3600))) : stamp(settleDay, int(r, 9, 20) * 3600 + int(r, 0, 3599));
  const late = (ts: string) => (events.length && ts < events[events.length - 1].ts ? events[events.length - 1].ts : ts);
  if (plan === 'clear' && Math.abs(bal) >= 0.005) {
    events.push({ ts: late(settleTs), type: bal > 0 ? 'PAYMENT' : 'REFUND', amount: -bal, description: bal > 0 ? paymentWord : 'Advance returned', invoice: '', link: null });
  } else if (plan === 'advance') {
    const advance = int(r, 1, 12) * 500;
    events.push({ ts: late(settleTs), type: 'PAYMENT', amount: -(Math.max(0, bal) + advance), description: 'Advance payment', invoice: '', link: null });
  } else if (plan === 'owes' && bal <= 0.005) {
    events.push({ ts: late(settleTs), type: 'ADJUSTMENT', amount: -bal + int(r, 2, 40) * 100, description: 'Balance brought forward', invoice: '', link: null });
  }
  bal = 0;
  for (const e of events) {
    bal = r2(bal + e.amount);
    insert.run(shopId, party, partyId, e.type, e.description, e.invoice, e.ts, r2(e.amount), bal, e.link);
  }
  return bal;
}

function dayDiff(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86400000);
}

function timeOn(ctx: Ctx, r: Rnd, day: string): string {
  if (day === ctx.today) {
    const span = Math.min(ctx.nowSecond, 11 * 3600);
    return stamp(day, ctx.nowSecond - 30 - r() * Math.max(0, span - 30));
  }
  // The shop opens at nine and closes at half past ten at night, busiest in the evening.
  const evening = r() < 0.55;
  const sec = evening ? between(r, 17, 22.5) * 3600 : between(r, 9, 17) * 3600;
  return stamp(day, sec);
}

export function seedDatabase(db: Database.Database, today: string, nowSecond: number, timeZone: string): void {
  db.exec(SCHEMA);
  const ctx: Ctx = { db, today, nowSecond };
  const catalogue = buildCatalogue();
  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  meta.run('schema', String(SCHEMA_VERSION));
  meta.run('day', today);
  meta.run('tz', timeZone);
  const tx = db.transaction(() => {
    for (const shop of SHOPS) seedShop(ctx, shop, catalogue);
  });
  tx();
}

function seedShop(ctx: Ctx, shop: ShopSeed, catalogue: CatalogueProduct[]): void {
  const { db, today } = ctx;
  const r = seededRandom(0x5a1e5 + shop.id * 7919);
  db.prepare('INSERT INTO shops (id, code, name, installments) VALUES (?, ?, ?, ?)').run(shop.id, shop.code, shop.name, shop.installments ? 1 : 0);

  // Warehouses and stock ------------------------------------------------------------
  const whIds = shop.warehouses.map((name) => Number(db.prepare('INSERT INTO warehouses (shop_id, name) VALUES (?, ?)').run(shop.id, name).lastInsertRowid));
  const pharmacyWh = whIds.length > 2 ? whIds[2] : whIds[0];
  const insStock = db.prepare('INSERT INTO warehouse_stock (warehouse_id, shop_id, product_id, quantity) VALUES (?, ?, ?, ?)');
  const insBatch = db.prepare('INSERT INTO batches (shop_id, product_id, batch_number, supplier, expiry_date, qty_remaining, purchase_price) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insProduct = db.prepare(`INSERT INTO products (shop_id, id, name, name_ur, name_sd, brand, category, unit, sku, barcode, product_code, vendor_sku,
    price, cost, wholesale, mrp, quantity, reorder_level, stock_status, expiry_date, expiry_status, active, haystack)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  // Suppliers first: batches and purchase orders name them.
  const suppliers: { id: number; name: string; phone: string; categories: Set<string> }[] = [];
  const categories = [...new Set(catalogue.map((p) => p.category))];
  const insSupplier = db.prepare(`INSERT INTO suppliers (shop_id, name, contact_person, phone, email, address, balance, total_pos, total_purchased,
    pending_count, last_po_date, haystack) VALUES (?, ?, ?, ?, ?, ?, 0, 0, 0, 0, NULL, ?)`);
  for (let i = 0; i < shop.suppliers; i++) {
    const last = LAST[(i * 7 + shop.id) % LAST.length];
    const name = `${last} ${SUPPLIER_NAMES[i % SUPPLIER_NAMES.length]}${i >= LAST.length ? ` ${Math.floor(i / LAST.length) + 1}` : ''}`;
    const contact = r() < 0.8 ? `${pick(r, FIRST)} ${last}` : '';
    const phone = mobile(r);
    const email = r() < 0.5 ? `${last.toLowerCase()}.${i + 1}@example.pk` : '';
    const id = Number(insSupplier.run(shop.id, name, contact, phone, email, r() < 0.85 ? pick(r, AREAS) : '', haystack(name, phone, contact)).lastInsertRowid);
    suppliers.push({ id, name, phone, categories: new Set() });
  }
  categories.forEach((c, i) => {
    suppliers[i % suppliers.length].categories.add(c);
    suppliers[(i * 3 + 1) % suppliers.length].categories.add(c);
  });
  const suppliersOf = (cat: string) => suppliers.filter((s) => s.categories.has(cat));

  interface Stocked {
    p: CatalogueProduct;
    qty: number;
    wh: number[];
  }
  const stocked: Stocked[] = [];
  let batchNo = 1000 + shop.id * 1000;
  for (const p of catalogue) {
    let qty = shop.stockShare === 1 ? p.stock : Math.floor(p.stock * shop.stockShare * between(r, 0.6, 1.4));
    if (shop.stockShare !== 1 && !Number.isInteger(p.stock)) qty = r2(p.stock * shop.stockShare);
    // Split across warehouses: medicines at the counter, the rest between floor and godown.
    const split = whIds.map(() => 0);
    if (PHARMA_CATS.has(p.category)) split[whIds.indexOf(pharmacyWh)] = qty;
    else if (qty > 0) {
      const front = Number.isInteger(qty) ? Math.ceil(qty * between(r, 0.3, 0.8)) : qty;
      split[0] = Math.min(qty, front);
      split[1] = r2(qty - split[0]);
    }
    split.forEach((q, i) => {
      if (q !== 0 || i === 0 || r() < 0.3) insStock.run(whIds[i], shop.id, p.id, q);
    });

    let expiry: string | null = null;
    let expiryStatus: string | null = null;
    if (p.tracksExpiry && qty > 0) {
      const roll = r();
      const nBatches = qty >= 20 ? int(r, 1, 3) : 1;
      let left = qty;
      const supplier = pick(r, suppliersOf(p.category).length ? suppliersOf(p.category) : suppliers);
      for (let b = 0; b < nBatches; b++) {
        const q = b === nBatches - 1 ? left : Math.floor(left * between(r, 0.3, 0.6));
        left = r2(left - q);
        let days = int(r, Math.ceil(p.shelfLifeDays * 0.2), p.shelfLifeDays) + 31;
        // A few batches are already out of date, a few more run out within the month.
        if (b === 0 && roll < 0.06) days = -int(r, 1, 40);
        else if (b === 0 && roll < 0.16) days = int(r, 0, 30);
        const exp = addDays(today, days);
        insBatch.run(shop.id, p.id, r() < 0.92 ? `B${batchNo++}` : '', supplier.name, exp, q, r2(p.cost * between(r, 0.96, 1.02)));
        if (!expiry || exp < expiry) expiry = exp;
      }
      expiryStatus = expiry! < today ? 'Expired' : expiry! <= addDays(today, 30) ? 'Expiring' : null;
    }
    const status = stockStatus(qty, p.reorderLevel);
    const hay = haystack(p.name, p.nameUr, p.nameSd, p.sku, p.barcode, p.productCode, p.vendorSku, ...p.packs.map((k) => k.barcode));
    insProduct.run(shop.id, p.id, p.name, p.nameUr, p.nameSd, p.brand, p.category, p.unit, p.sku, p.barcode, p.productCode, p.vendorSku,
      p.price, p.cost, p.wholesale, p.mrp, qty, p.reorderLevel, status, expiry, expiryStatus, p.active ? 1 : 0, hay);
    stocked.push({ p, qty, wh: whIds });
  }

  // Customers ------------------------------------------------------------------------
  const insCustomer = db.prepare(`INSERT INTO customers (shop_id, name, phone, address, credit_limit, notes, balance, total_orders, total_purchased,
    last_purchase_date, haystack) VALUES (?, ?, ?, ?, ?, ?, 0, 0, 0, NULL, ?)`);
  const customers: { id: number; name: string; phone: string; weight: number; plan: 'owes' | 'advance' | 'clear' }[] = [];
  for (let i = 0; i < shop.customers; i++) {
    const name = `${FIRST[(i * 11 + shop.id * 3) % FIRST.length]} ${LAST[(i * 5 + Math.floor(i / 24)) % LAST.length]}`;
    const phone = mobile(r);
    const limit = r() < 0.35 ? int(r, 2, 40) * 1000 : 0;
    const notes = r() < 0.12 ? pick(r, ['Pays on the 1st', 'Regular, trusted', 'Call before giving udhar', 'Buys for the clinic', 'Neighbour']) : '';
    const id = Number(insCustomer.run(shop.id, name, phone, r() < 0.7 ? `House ${int(r, 1, 300)}, ${pick(r, AREAS)}` : '', limit, notes, haystack(name, phone)).lastInsertRowid);
    const roll = r();
    customers.push({ id, name, phone, weight: Math.pow(r(), 2.2), plan: roll < 0.5 ? 'owes' : roll < 0.65 ? 'advance' : 'clear' });
  }
  const custCum = cumulative(customers.map((c) => c.weight));

  // Sales ----------------------------------------------------------------------------
  const popularity = cumulative(catalogue.map((p, i) => (p.active ? 1 / Math.pow(1 + ((i * 7919) % catalogue.length), 0.55) : 0)));
  const insSale = db.prepare(`INSERT INTO sales (shop_id, sale_number, day, ts, customer_id, customer_name, customer_phone, status, payment_method,
    subtotal, discount_pct, discount_flat, tax_amount, rounding, grand_total, amount_paid, change_returned, total_returned, served_by, payment_channel,
    notes, void_reason, cogs, items_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`);
  const insItem = db.prepare(`INSERT INTO sale_items (sale_id, shop_id, product_id, product_name, qty, unit, unit_price, discount_pct, discount_flat,
    subtotal, cost, batch_number, day, ts, completed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insMove = db.prepare(`INSERT INTO movements (shop_id, product_id, product_name, movement_type, quantity, reference_type, reason, day, ts,
    warehouse_name, performed_by, unit) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insReturn = db.prepare(`INSERT INTO returns (shop_id, kind, number, sale_id, po_id, party, ref_number, day, ts, reason, amount)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const whName = (p: CatalogueProduct) => (PHARMA_CATS.has(p.category) ? shop.warehouses[Math.min(2, shop.warehouses.length - 1)] : shop.warehouses[0]);
  const custEvents = new Map<number, LedgerEvent[]>();
  const custStats = new Map<number, { orders: number; total: number; last: string }>();
  const pushEvent = (m: Map<number, LedgerEvent[]>, id: number, e: LedgerEvent) => {
    const list = m.get(id);
    if (list) list.push(e);
    else m.set(id, [e]);
  };
  const salesForPlans: { id: number; customer: number; total: number; day: string }[] = [];
  let saleNo = 0;
  let returnNo = 0;
  let exchangeNo = 0;

  for (let d = 364; d >= 0; d--) {
    const day = addDays(today, -d);
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    // Closed on a few days of the year (Eid and the like), never today.
    if (d > 0 && r() < 0.02) continue;
    const factor = (weekday === 5 ? 0.8 : weekday === 0 ? 1.25 : 1) * between(r, 0.7, 1.3) * (d < 30 ? 1.1 : 1);
    const n = Math.max(d === 0 ? 6 : 1, Math.round(shop.salesPerDay * factor));
    const times = Array.from({ length: n }, () => timeOn(ctx, r, day)).sort();
    for (const ts of times) {
      saleNo++;
      const known = r() < 0.45;
      const cust = known ? customers[pickCum(custCum, r)] : null;
      const method = !cust ? 'CASH' : pickWeighted(r, [['CASH', 0.62], ['CREDIT', 0.24], ['PARTIAL', 0.14]]);
      const voided = r() < 0.02;
      const lines = int(r, 1, r() < 0.2 ? 8 : 4);
      const chosen = new Set<number>();
      let subtotal = 0;
      let cogs = 0;
      const items: [CatalogueProduct, number, number, number, number, number][] = [];
      for (let l = 0; l < lines; l++) {
        const p = catalogue[pickCum(popularity, r)];
        if (chosen.has(p.id)) continue;
        chosen.add(p.id);
        let q: number;
        if (p.unit === 'kg') q = int(r, 1, 20) * 0.25;
        else if (p.unit === 'tablet' || p.unit === 'capsule') q = pick(r, [4, 6, 10, 10, 14, 20, 30]);
        else q = r() < 0.8 ? 1 : int(r, 2, 4);
        const dPct = r() < 0.06 ? pick(r, [5, 10, 2.5]) : 0;
        const dFlat = r() < 0.02 ? pick(r, [5, 10, 20]) : 0;
        const line = r2(Math.max(0, q * p.price * (1 - dPct / 100) - dFlat));
        subtotal = r2(subtotal + line);
        cogs = r2(cogs + q * p.cost);
        items.push([p, q, dPct, dFlat, line, r2(q * p.cost)]);
      }
      const discPct = r() < 0.06 ? pick(r, [2, 5, 10]) : 0;
      const discFlat = r() < 0.05 ? pick(r, [10, 20, 50]) : 0;
      const tax = r() < 0.04 ? r2(subtotal * 0.01) : 0;
      const raw = r2(subtotal - (subtotal * discPct) / 100 - discFlat + tax);
      const grand = Math.max(0, Math.round(raw));
      const rounding = r2(grand - raw);
      let paid = grand;
      let change = 0;
      if (method === 'CASH') {
        const note = pick(r, [0, 10, 50, 100, 500, 1000]);
        paid = note && grand > 0 ? Math.ceil(grand / note) * note : grand;
        change = r2(paid - grand);
      } else if (method === 'CREDIT') paid = 0;
      else paid = Math.max(0, Math.round((grand * between(r, 0.2, 0.7)) / 10) * 10);
      const served = PHARMA_CATS.has(items[0]?.[0].category ?? '') && r() < 0.6 ? STAFF[3] : pick(r, STAFF.slice(0, 3));
      const channel = method === 'CREDIT' ? 'Khata' : r() < 0.85 ? 'Counter' : pick(r, ['JazzCash', 'EasyPaisa', 'Bank transfer', 'Card']);
      const number = `INV-${String(saleNo + shop.id * 100000).padStart(7, '0')}`;
      const saleId = Number(
        insSale.run(shop.id, number, day, ts, cust?.id ?? null, cust?.name ?? '', cust?.phone ?? '', voided ? 'VOIDED' : 'COMPLETED', method,
          subtotal, discPct, discFlat, tax, rounding, grand, paid, change, served, channel,
          r() < 0.04 ? pick(r, ['Home delivery', 'Regular order', 'Doctor prescription kept']) : '',
          voided ? pick(r, ['Entered twice', 'Customer cancelled', 'Wrong price rung up', '']) : '', voided ? 0 : cogs, items.length).lastInsertRowid,
      );
      for (const [p, q, dPct, dFlat, line, cost] of items) {
        insItem.run(saleId, shop.id, p.id, p.name, q, p.unit, p.price, dPct, dFlat, line, cost, p.tracksExpiry ? `B${int(r, 1000, 9999)}` : '', day, ts, voided ? 0 : 1);
        if (!voided) insMove.run(shop.id, p.id, p.name, 'OUT', q, 'SALE', number, day, ts, whName(p), served, p.unit);
      }
      if (voided) continue;
      if (cust) {
        const st = custStats.get(cust.id) ?? { orders: 0, total: 0, last: '' };
        st.orders++;
        st.total = r2(st.total + grand);
        st.last = ts;
        custStats.set(cust.id, st);
        const credit = r2(grand - paid);
        if (credit > 0.005) {
          pushEvent(custEvents, cust.id, { ts, type: 'SALE', amount: credit, description: method === 'PARTIAL' ? 'Partly paid sale' : '', invoice: number, link: saleId });
          // Most credit is paid back within a few weeks.
          if (r() < 0.8) {
            const payDay = addDays(day, int(r, 2, 30));
            if (payDay < today || (payDay === today && ctx.nowSecond > 3600)) {
              const payTs = payDay === today ? stamp(payDay, ctx.nowSecond - int(r, 60, 3000)) : stamp(payDay, int(r, 10, 21) * 3600 + int(r, 0, 3599));
              const part = r() < 0.7 ? credit : Math.round((credit * between(r, 0.3, 0.9)) / 10) * 10;
              pushEvent(custEvents, cust.id, { ts: payTs, type: 'PAYMENT', amount: -part, description: pick(r, ['Cash received', 'JazzCash payment', 'Paid at counter']), invoice: '', link: null });
            }
          }
        }
        if (grand > 5000 && d > 20 && d < 200) salesForPlans.push({ id: saleId, customer: cust.id, total: grand, day });
      }
      // A few goods come back within the week, and a few are exchanged.
      if (d >= 1 && items.length && r() < 0.018) {
        const [p, q] = items[0];
        const back = p.unit === 'kg' || q === 1 ? q : Math.max(1, Math.floor(q / 2));
        const refund = r2(back * p.price);
        const rDay = addDays(day, Math.min(d, int(r, 0, 5)));
        const rTs = rDay === today ? stamp(rDay, ctx.nowSecond - int(r, 60, 1800)) : stamp(rDay, int(r, 10, 21) * 3600);
        returnNo++;
        const rNum = `RET-${String(returnNo + shop.id * 10000).padStart(6, '0')}`;
        insReturn.run(shop.id, 'customer', rNum, saleId, null, cust?.name ?? 'Walk-in Customer', number, rDay, rTs, pick(r, RETURN_REASONS), refund);
        db.prepare('UPDATE sales SET total_returned = total_returned + ? WHERE id = ?').run(refund, saleId);
        insMove.run(shop.id, p.id, p.name, 'IN', back, 'RETURN', rNum, rDay, rTs, whName(p), served, p.unit);
        if (cust && method !== 'CASH') pushEvent(custEvents, cust.id, { ts: rTs, type: 'RETURN', amount: -refund, description: 'Goods returned', invoice: rNum, link: saleId });
      } else if (d >= 1 && items.length && r() < 0.006) {
        const [p] = items[0];
        const other = catalogue[(p.id + int(r, 1, 5)) % catalogue.length];
        const diff = r2(other.price - p.price);
        const eDay = addDays(day, Math.min(d, int(r, 0, 3)));
        const eTs = eDay === today ? stamp(eDay, ctx.nowSecond - int(r, 60, 1800)) : stamp(eDay, int(r, 10, 21) * 3600);
        exchangeNo++;
        const eNum = `EXC-${String(exchangeNo + shop.id * 10000).padStart(6, '0')}`;
        insReturn.run(shop.id, 'exchange', eNum, saleId, null, cust?.name ?? 'Walk-in Customer', number, eDay, eTs, pick(r, ['Size changed', 'Different brand wanted', 'Wrong strength']), diff);
        insMove.run(shop.id, p.id, p.name, 'IN', 1, 'EXCHANGE', eNum, eDay, eTs, whName(p), served, p.unit);
        insMove.run(shop.id, other.id, other.name, 'OUT', 1, 'EXCHANGE', eNum, eDay, eTs, whName(other), served, other.unit);
        if (cust && method !== 'CASH' && Math.abs(diff) >= 0.005) pushEvent(custEvents, cust.id, { ts: eTs, type: 'EXCHANGE', amount: diff, description: 'Exchange difference', invoice: eNum, link: saleId });
      }
    }
  }

  // Customer khata -------------------------------------------------------------------
  const insLedger = db.prepare(`INSERT INTO ledger (shop_id, party, party_id, type, description, invoice_number, ts, amount, balance_after, link_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const updCustomer = db.prepare('UPDATE customers SET balance = ?, total_orders = ?, total_purchased = ?, last_purchase_date = ? WHERE id = ?');
  const yearAgo = addDays(today, -365);
  for (const c of customers) {
    const events = custEvents.get(c.id) ?? [];
    if (r() < 0.3) events.push({ ts: stamp(yearAgo, 9 * 3600), type: 'OPENING_BAL', amount: int(r, 1, 30) * 500, description: 'Opening balance', invoice: '', link: null });
    const active = events.length > 0 || c.plan !== 'clear';
    const bal = active ? settleAndWrite(ctx, r, insLedger, shop.id, 'customer', c.id, events, c.plan, 'Cash received') : 0;
    const st = custStats.get(c.id);
    updCustomer.run(bal, st?.orders ?? 0, st?.total ?? 0, st?.last ?? null, c.id);
  }

  // Purchase orders ------------------------------------------------------------------
  const insPO = db.prepare(`INSERT INTO purchase_orders (shop_id, po_number, supplier_id, supplier_name, supplier_phone, day, status, total_amount,
    total_returned, invoice_number, expected_date, received_date, created_by, notes, items_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`);
  const insPOItem = db.prepare(`INSERT INTO po_items (po_id, shop_id, product_id, product_name, qty_ordered, qty_received, unit, unit_price,
    discount_pct, line_total, batch_number, expiry_date, received_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const supEvents = new Map<number, LedgerEvent[]>();
  const supStats = new Map<number, { pos: number; total: number; pending: number; last: string }>();
  let poNo = 0;
  let supReturnNo = 0;
  const byCat = new Map<string, CatalogueProduct[]>();
  for (const p of catalogue) byCat.set(p.category, [...(byCat.get(p.category) ?? []), p]);
  for (let d = 364; d >= 0; d -= int(r, 1, 4)) {
    const day = addDays(today, -d);
    const sup = suppliers[int(r, 0, suppliers.length - 1)];
    const cats = [...sup.categories];
    if (!cats.length) continue;
    poNo++;
    const status = d <= 8 ? pickWeighted(r, [['PENDING', 0.6], ['RECEIVED', 0.4]]) : r() < 0.05 ? 'CANCELLED' : 'RECEIVED';
    const receivedDay = status === 'RECEIVED' ? addDays(day, Math.min(d, int(r, 0, 5))) : null;
    const number = `PO-${String(poNo + shop.id * 10000).padStart(6, '0')}`;
    const lines: [CatalogueProduct, number, number, number, number, number][] = [];
    let total = 0;
    const nLines = int(r, 3, 10);
    const seen = new Set<number>();
    for (let l = 0; l < nLines; l++) {
      const p = pick(r, byCat.get(pick(r, cats)) ?? []);
      if (!p || seen.has(p.id)) continue;
      seen.add(p.id);
      const packQty = p.packs[p.packs.length - 1]?.qty ?? 10;
      const q = packQty * int(r, 1, p.unit === 'tablet' || p.unit === 'capsule' ? 3 : 4);
      const price = r2(p.cost * between(r, 0.97, 1.02));
      const disc = r() < 0.12 ? pick(r, [2.5, 5, 12.5]) : 0;
      const line = r2(q * price * (1 - disc / 100));
      const received = status === 'RECEIVED' ? (r() < 0.08 ? Math.floor(q * 0.5) : q) : 0;
      total = r2(total + line);
      lines.push([p, q, price, disc, line, received]);
    }
    if (!lines.length) continue;
    const poId = Number(
      insPO.run(shop.id, number, sup.id, sup.name, sup.phone, day, status, total, status === 'RECEIVED' ? `SI-${int(r, 10000, 99999)}` : '',
        addDays(day, int(r, 2, 7)), receivedDay, pick(r, ['Owner', 'Sajid (Manager)']), r() < 0.1 ? pick(r, ['Urgent', 'Deliver to godown', 'Rate agreed on phone']) : '', lines.length).lastInsertRowid,
    );
    const rTs = receivedDay ? (receivedDay === today ? stamp(receivedDay, Math.max(0, ctx.nowSecond - int(r, 600, 7200))) : stamp(receivedDay, int(r, 10, 18) * 3600)) : '';
    for (const [p, q, price, disc, line, received] of lines) {
      const batch = received && p.tracksExpiry ? `B${int(r, 1000, 9999)}` : '';
      const exp = batch ? addDays(receivedDay!, Math.max(30, Math.floor(p.shelfLifeDays * between(r, 0.6, 1)))) : null;
      insPOItem.run(poId, shop.id, p.id, p.name, q, received, p.unit, price, disc, line, batch, exp, receivedDay);
      if (received) insMove.run(shop.id, p.id, p.name, 'IN', received, 'PURCHASE_ORDER', number, receivedDay, rTs, shop.warehouses[Math.min(1, shop.warehouses.length - 1)], 'Owner', p.unit);
    }
    const st = supStats.get(sup.id) ?? { pos: 0, total: 0, pending: 0, last: '' };
    st.pos++;
    if (status !== 'CANCELLED') st.total = r2(st.total + total);
    if (status === 'PENDING') st.pending++;
    st.last = day;
    supStats.set(sup.id, st);
    if (status === 'RECEIVED') {
      pushEvent(supEvents, sup.id, { ts: rTs, type: 'PURCHASE', amount: total, description: `Goods received, ${number}`, invoice: number, link: poId });
      if (r() < 0.85) {
        const payDay = addDays(receivedDay!, int(r, 3, 45));
        if (payDay < today) pushEvent(supEvents, sup.id, { ts: stamp(payDay, int(r, 11, 19) * 3600), type: 'PAYMENT', amount: -total, description: pick(r, ['Paid by cheque', 'Bank transfer', 'Cash paid']), invoice: number, link: poId });
      }
      if (d >= 3 && r() < 0.06) {
        const [p, , price] = lines[0];
        const back = Math.max(1, Math.floor(lines[0][5] * 0.1));
        const refund = r2(back * price);
        supReturnNo++;
        const srNum = `SRT-${String(supReturnNo + shop.id * 10000).padStart(6, '0')}`;
        const srDay = addDays(receivedDay!, Math.min(dayDiff(receivedDay!, today), int(r, 1, 10)));
        const srTs = srDay === today ? stamp(srDay, Math.max(0, ctx.nowSecond - 900)) : stamp(srDay, int(r, 11, 18) * 3600);
        insReturn.run(shop.id, 'supplier', srNum, null, poId, sup.name, number, srDay, srTs, pick(r, SUPPLIER_RETURN_REASONS), refund);
        db.prepare('UPDATE purchase_orders SET total_returned = total_returned + ? WHERE id = ?').run(refund, poId);
        insMove.run(shop.id, p.id, p.name, 'OUT', back, 'SUPPLIER_RETURN', srNum, srDay, srTs, shop.warehouses[Math.min(1, shop.warehouses.length - 1)], 'Owner', p.unit);
        pushEvent(supEvents, sup.id, { ts: srTs, type: 'RETURN', amount: -refund, description: 'Goods returned to supplier', invoice: srNum, link: poId });
      }
    }
  }
  const updSupplier = db.prepare('UPDATE suppliers SET balance = ?, total_pos = ?, total_purchased = ?, pending_count = ?, last_po_date = ? WHERE id = ?');
  suppliers.forEach((s, i) => {
    const events = supEvents.get(s.id) ?? [];
    if (r() < 0.4) events.push({ ts: stamp(yearAgo, 9 * 3600), type: 'OPENING_BAL', amount: int(r, 2, 60) * 1000, description: 'Opening balance', invoice: '', link: null });
    const plan = i % 5 === 0 ? 'advance' : i % 3 === 0 ? 'clear' : 'owes';
    const bal = settleAndWrite(ctx, r, insLedger, shop.id, 'supplier', s.id, events, plan, 'Paid in full');
    const st = supStats.get(s.id);
    updSupplier.run(bal, st?.pos ?? 0, st?.total ?? 0, st?.pending ?? 0, st?.last ?? null, s.id);
  });

  // Other stock movements: opening stock, transfers, adjustments ----------------------
  for (const { p } of stocked) {
    insMove.run(shop.id, p.id, p.name, 'IN', Math.max(p.reorderLevel * 4, 10), 'OPENING_BAL', 'Opening stock', yearAgo, stamp(yearAgo, 8 * 3600), shop.warehouses[0], 'Owner', p.unit);
  }
  for (let d = 360; d >= 0; d -= int(r, 1, 3)) {
    const day = addDays(today, -d);
    const p = catalogue[int(r, 0, catalogue.length - 1)];
    const ts = day === today ? stamp(day, Math.max(0, ctx.nowSecond - int(r, 300, 5000))) : stamp(day, int(r, 9, 20) * 3600 + int(r, 0, 3599));
    const roll = r();
    if (roll < 0.35 && shop.warehouses.length > 1) {
      const q = int(r, 1, 12);
      insMove.run(shop.id, p.id, p.name, 'OUT', q, 'TRANSFER_OUT', `To ${shop.warehouses[0]}`, day, ts, shop.warehouses[1], 'Sajid (Manager)', p.unit);
      insMove.run(shop.id, p.id, p.name, 'IN', q, 'TRANSFER_IN', `From ${shop.warehouses[1]}`, day, ts, shop.warehouses[0], 'Sajid (Manager)', p.unit);
    } else {
      const q = roll < 0.75 ? -int(r, 1, 5) : int(r, 1, 5);
      const ref = roll < 0.6 ? 'ADJUSTMENT' : 'MANUAL_EDIT';
      const reason = q < 0 ? pick(r, ['Damaged', 'Expired stock written off', 'Count correction', '']) : pick(r, ['Count correction', 'Found in godown']);
      insMove.run(shop.id, p.id, p.name, 'ADJUSTMENT', q, ref, reason, day, ts, whName(p), pick(r, ['Owner', 'Sajid (Manager)']), p.unit);
    }
  }

  // Expenses -------------------------------------------------------------------------
  const insExpense = db.prepare('INSERT INTO expenses (shop_id, title, category, payment_method, day, notes, amount, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const scale = shop.id === 1 ? 1 : 0.5;
  for (let d = 364; d >= 0; d--) {
    const day = addDays(today, -d);
    for (const [category, titles, min, max, perMonth] of EXPENSE_KINDS) {
      const dueToday = perMonth >= 1 && perMonth <= 4 ? Number(day.slice(8)) === 1 + Math.floor((titles.length * 7 + perMonth * 5) % 27) : false;
      if (!(dueToday || r() < (perMonth / 30) * (perMonth > 4 ? 1 : 0.25))) continue;
      const status = d < 10 && r() < 0.25 ? pick(r, ['PENDING', 'UNPAID']) : 'PAID';
      insExpense.run(shop.id, pick(r, titles), category, status === 'PAID' ? pick(r, ['CASH', 'CASH', 'BANK', 'JAZZCASH', '']) : '', day,
        r() < 0.15 ? pick(r, ['Receipt in drawer', 'Paid by owner', 'Monthly']) : '', Math.round(between(r, min, max) * scale), status);
    }
    if (d === 0) {
      // Something spent every day, today included.
      insExpense.run(shop.id, 'Tea for staff', 'Tea & Refreshments', 'CASH', day, '', Math.round(between(r, 150, 600)), 'PAID');
    }
  }

  // Installment plans ----------------------------------------------------------------
  if (shop.installments) seedInstallments(ctx, r, shop, customers, salesForPlans);

  // Sync times: most tables a few minutes old, one part stale.
  const insSync = db.prepare('INSERT INTO sync_tables (shop_id, table_name, minutes_ago, blank_sep, ord) VALUES (?, ?, ?, ?, ?)');
  const base = shop.syncMinutesAgo;
  const tables: [string, number | null, number][] = [
    ['sales', base, 0],
    ['products', base + 3, 1],
    ['customers', base + 7, 1],
    ['suppliers', shop.id === 2 ? base + 90 : 3 * 1440 + 125, 0],
    ['expenses', base + 12, 1],
    ['installments', shop.installments ? base + 20 : null, 0],
  ];
  tables.forEach(([t, m, blank], i) => insSync.run(shop.id, t, m, blank, i));
}

function seedInstallments(
  ctx: Ctx,
  r: Rnd,
  shop: ShopSeed,
  customers: { id: number; name: string; phone: string }[],
  sales: { id: number; customer: number; total: number; day: string }[],
): void {
  const { db, today } = ctx;
  const insPlan = db.prepare(`INSERT INTO inst_plans (shop_id, plan_number, customer_id, customer_name, customer_phone, status, total_amount,
    down_payment, num_installments, frequency, start_date, notes, sale_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insSched = db.prepare('INSERT INTO inst_schedule (plan_id, shop_id, seq, due_date, paid_date, expected_amount, paid_amount) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insPay = db.prepare('INSERT INTO inst_payments (plan_id, shop_id, amount, schedule_seq, payment_method, allocated_at, allocated_by, day) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const byId = new Map(customers.map((c) => [c.id, c]));
  const nPlans = shop.id === 1 ? 48 : 12;
  const step: Record<string, number> = { WEEKLY: 7, BIWEEKLY: 14, MONTHLY: 30, DAILY: 1, QUARTERLY: 91 };
  for (let i = 0; i < nPlans; i++) {
    const fromSale = i < sales.length && r() < 0.7 ? sales[Math.floor((i * sales.length) / nPlans)] : null;
    const cust = fromSale ? byId.get(fromSale.customer)! : customers[int(r, 0, customers.length - 1)];
    const frequency = pickWeighted(r, [['MONTHLY', 0.55], ['WEEKLY', 0.2], ['BIWEEKLY', 0.15], ['DAILY', 0.05], ['QUARTERLY', 0.05]]);
    const n = frequency === 'DAILY' ? int(r, 10, 30) : frequency === 'WEEKLY' ? int(r, 4, 12) : int(r, 3, 12);
    const total = fromSale ? fromSale.total : int(r, 8, 120) * 500;
    const down = r() < 0.6 ? Math.round((total * between(r, 0.1, 0.3)) / 100) * 100 : 0;
    const start = fromSale ? addDays(fromSale.day, step[frequency]) : addDays(today, -int(r, 10, 300));
    const cancelled = r() < 0.06;
    const planNo = `IP-${String(i + 1 + shop.id * 1000).padStart(5, '0')}`;
    const rest = total - down;
    const each = Math.floor(rest / n);
    // Most customers pay on time; some fall behind, a few stop paying.
    const habit = r();
    const planId = Number(
      insPlan.run(shop.id, planNo, cust.id, cust.name, cust.phone, 'ACTIVE', total, down, n, frequency, start,
        r() < 0.2 ? pick(r, ['Guarantor: brother', 'Pays after salary', 'Fridge on installments', 'Motorbike parts']) : '', fromSale?.id ?? null).lastInsertRowid,
    );
    let allPaid = true;
    for (let s = 1; s <= n; s++) {
      const due = addDays(start, step[frequency] * (s - 1));
      const expected = s === n ? rest - each * (n - 1) : each;
      let paid = 0;
      let paidDate: string | null = null;
      const isPast = due < today;
      const soon = due <= addDays(today, 7);
      if (!cancelled && (isPast || (soon && r() < 0.3))) {
        const lateBy = habit < 0.6 ? int(r, -2, 2) : habit < 0.85 ? int(r, 0, 20) : 999;
        const payDay = addDays(due, lateBy);
        if (payDay <= today && lateBy < 999) {
          paid = r() < 0.88 ? expected : Math.round((expected * between(r, 0.3, 0.8)) / 10) * 10;
          paidDate = payDay;
        }
      }
      if (paid < expected) allPaid = false;
      insSched.run(planId, shop.id, s, due, paidDate, expected, paid);
      if (paid > 0 && paidDate) {
        const at = paidDate === today ? stamp(today, Math.max(0, ctx.nowSecond - int(r, 60, 3600))) : stamp(paidDate, int(r, 10, 20) * 3600 + int(r, 0, 3599));
        insPay.run(planId, shop.id, paid, s, pick(r, ['CASH', 'CASH', 'JAZZCASH', 'BANK']), at, pick(r, STAFF.slice(0, 3)), paidDate);
      }
    }
    const status = cancelled ? 'CANCELLED' : allPaid ? 'COMPLETED' : 'ACTIVE';
    if (status !== 'ACTIVE') db.prepare('UPDATE inst_plans SET status = ? WHERE id = ?').run(status, planId);
  }
}

// ---------------------------------------------------------------------------------------

/** Lower-cased search text of names and codes; phone numbers also as bare digits. */
export function haystack(...parts: string[]): string {
  const words = parts.filter(Boolean);
  const digits = words.map((w) => w.replace(/\D/g, '')).filter((d) => d.length >= 4);
  return [...words, ...digits].join(' \u0001 ').toLowerCase();
}

function cumulative(weights: number[]): Float64Array {
  const out = new Float64Array(weights.length);
  let sum = 0;
  weights.forEach((w, i) => {
    sum += w;
    out[i] = sum;
  });
  return out;
}

function pickCum(cum: Float64Array, r: Rnd): number {
  const target = r() * cum[cum.length - 1];
  let lo = 0;
  let hi = cum.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cum[mid] < target) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function pickWeighted<T extends string>(r: Rnd, options: [T, number][]): T {
  let x = r();
  for (const [v, w] of options) {
    if (x < w) return v;
    x -= w;
  }
  return options[options.length - 1][0];
}
