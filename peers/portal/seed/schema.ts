// The tables of the seeded data set. A change here needs a new SCHEMA_VERSION (seed.ts).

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
