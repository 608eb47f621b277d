// Stock: the product list, movements, warehouses, product pages and the code lookup.
import { Router } from 'express';

import { findByCode } from '../../shared/catalogue';
import { addDays } from '../clock';
import { badParam, notFound } from '../httpError';
import { dec, idParam, like, num, oneOf, range, searchText, shopOf, text, Where, type Query } from './query';

/**
 * The list and the warehouse page share this shape, but quantity differs: the list reads the
 * product's own figure, while the warehouse page selects s.quantity, the amount held in that one
 * warehouse.
 */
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

/**
 * The handlers share q and take the shop from the request through shopOf. A new query here needs
 * that shop id in its condition, or a prior check like the one in the warehouse stock route.
 */
export function stockRoutes(q: Query): Router {
  const r = Router();
  const { one, all } = q;

  r.get('/inventory', (req, res) => {
    const search = searchText(req);
    const category = text(req, 'category');
    const status = oneOf(req, 'stock_status', ['OK', 'Low', 'Critical', 'Expiring', 'Expired'] as const);
    const w = new Where().add('shop_id = ?', shopOf(req).shopId).contains(['haystack'], search).eq('category', category);
    // One query parameter covers two columns: Expiring and Expired are tested against
    // expiry_status, the other values against stock_status. A product that is both Low and Expired
    // is therefore found under either value.
    if (status === 'Expiring' || status === 'Expired') w.add('expiry_status = ?', status);
    else w.eq('stock_status', status);
    // The id after the name gives products with equal names a fixed order, so a row can't switch
    // pages between two requests.
    res.json(q.page<ProductRow>(req, 'products', w, 'id, name, sku, category, quantity, reorder_level, expiry_date, expiry_status, stock_status, unit', 'name COLLATE NOCASE, id', productItem));
  });

  r.get('/inventory/categories', (req, res) => {
    res.json(all<{ category: string }>('SELECT DISTINCT category FROM products WHERE shop_id = ? ORDER BY category', shopOf(req).shopId).map((x) => x.category));
  });

  r.get('/stock-movements', (req, res) => {
    const days = range(req);
    const type = oneOf(req, 'movement_type', ['IN', 'OUT', 'ADJUSTMENT'] as const);
    // The text is matched against the products' haystack, not the product_name stored on the
    // movement. The shop id is bound again inside that subquery, so only this shop's products can
    // supply ids.
    const product = searchText(req, 'product');
    const { shopId } = shopOf(req);
    const w = new Where().add('shop_id = ?', shopId).days(days).eq('movement_type', type);
    // Name or code of the product, matched on the product list and then by index.
    if (product) w.add("product_id IN (SELECT id FROM products WHERE shop_id = ? AND haystack LIKE ? ESCAPE '\\')", shopId, like(product));
    type Row = { id: number; movement_type: string; quantity: number; product_name: string; reference_type: string; reason: string; ts: string; warehouse_name: string; performed_by: string; unit: string };
    // Rows come newest first, with id settling movements that carry the same ts. The column ts
    // goes out under the name created_at.
    res.json(q.page<Row>(req, 'movements', w, 'id, movement_type, quantity, product_name, reference_type, reason, ts, warehouse_name, performed_by, unit', 'day DESC, ts DESC, id DESC', (x) => ({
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
    // The LEFT JOINs keep a warehouse that holds nothing: its count is 0 and COALESCE turns the
    // NULL sums into 0. In SQLite a comparison gives 1 or 0, so summing it counts the matching
    // rows. The status belongs to the product, not to the warehouse, so a Low product stocked in
    // two warehouses counts once in each.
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
    // This check is what ties the page to the shop, because the query below filters by warehouse
    // id alone. Without it another shop's warehouse id would list that shop's stock. It also makes
    // an unknown warehouse a not-found error instead of an empty page.
    if (!one('SELECT id FROM warehouses WHERE shop_id = ? AND id = ?', shopId, id)) throw notFound();
    const w = new Where().add('s.warehouse_id = ?', id);
    res.json(q.page<ProductRow>(req, 'warehouse_stock s JOIN products p ON p.shop_id = s.shop_id AND p.id = s.product_id', w,
      'p.id, p.name, p.sku, p.category, s.quantity, p.reorder_level, p.expiry_date, p.expiry_status, p.stock_status, p.unit', 'p.name COLLATE NOCASE, p.id',
      (x) => {
        // Here quantity is the warehouse's share, so it is sent as qty to keep it apart from the
        // product's total.
        const { quantity, ...rest } = productItem(x);
        return { ...rest, qty: quantity };
      }));
  });

  // This route must stay above /products/:id. Express tries routes in the order they were
  // registered, and the other one would take "lookup" as an id.
  r.get('/products/lookup', (req, res) => {
    const code = text(req, 'code', 64);
    if (!code) throw badParam('code', 'is missing');
    // The code is resolved in the shared catalogue, which also knows pack codes. Price and stock
    // then come from the shop's own row, so a code that the catalogue knows but the shop has no
    // product for ends as not found too.
    const match = findByCode(code);
    const p = match && one<Record<string, string | number>>('SELECT id, name, name_ur, name_sd, sku, barcode, price, quantity, unit FROM products WHERE shop_id = ? AND id = ?', shopOf(req).shopId, match.product.id);
    if (!match || !p) throw notFound();
    // matchedPack appears only when the code belonged to a pack. The price and stock beside it are
    // still those of the product row, not of the pack.
    res.json({
      product: { id: p.id, name: p.name, name_ur: p.name_ur, name_sd: p.name_sd, sku: p.sku, barcode: p.barcode, selling_price: dec(p.price as number), stock_qty: p.quantity, unit: p.unit },
      ...(match.pack ? { matchedPack: match.pack.name } : {}),
    });
  });

  r.get('/products/:id', (req, res) => {
    const { shopId } = shopOf(req);
    const p = one<Record<string, string | number | null>>('SELECT * FROM products WHERE shop_id = ? AND id = ?', shopId, idParam(req.params.id));
    if (!p) throw notFound();
    // Packs are read from the catalogue by the product's barcode. With no match, the units list
    // below holds just the base unit.
    const cat = findByCode(p.barcode as string)?.product;
    const day = q.today();
    // Counting from today minus 29 gives 30 days with today included: on the 30th the window opens
    // on the 1st. MAX(ts) stands outside the CASE, so last_sold can be older than the window. An
    // aggregate without GROUP BY returns one row even when nothing matches, hence the non-null
    // assertion.
    const sold = one<{ q: number | null; s: number | null; last: string | null }>(
      `SELECT SUM(CASE WHEN day >= ? THEN qty END) AS q, SUM(CASE WHEN day >= ? THEN subtotal END) AS s, MAX(ts) AS last
       FROM sale_items WHERE shop_id = ? AND product_id = ? AND completed = 1`, addDays(day, -29), addDays(day, -29), shopId, p.id)!;
    // Only received orders count as a purchase. The newest day wins, then the higher id; with
    // none, lastPurchase is left out of the answer.
    const last = one<Record<string, string | number>>(
      `SELECT o.id, o.po_number, o.supplier_name, o.day, i.unit_price FROM po_items i JOIN purchase_orders o ON o.id = i.po_id
       WHERE i.shop_id = ? AND i.product_id = ? AND o.status = 'RECEIVED' ORDER BY o.day DESC, o.id DESC LIMIT 1`, shopId, p.id);
    // Used-up batches are skipped and the rest come earliest expiry first, while movements stop at
    // the latest ten. A product without completed sales gets '' for last_sold.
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

  return r;
}
