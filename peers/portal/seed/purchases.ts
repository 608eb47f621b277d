// Purchase orders over the year, a few days apart, from suppliers of the products' categories.
// Received orders bring stock in and enter the supplier's khata, mostly paid within weeks;
// the last week's orders are often still pending. Stock held in batches came in on a received
// order too, which the product page shows as its last purchase (batchesFromOrders).
import type Database from 'better-sqlite3';

import type { CatalogueProduct } from '../../shared/catalogue';
import { addDays, stamp } from '../clock';
import { pushEvent, type Events, type LedgerEvent } from './khata';
import { between, int, pick, pickWeighted, r2 } from './random';
import type { Returns } from './returns';
import { dayDiff, type ShopRun } from './run';
import type { Supplier, SupplierStats } from './suppliers';

/** A received order, as far as a line added to it afterwards needs. */
interface ReceivedOrder {
  id: number;
  number: string;
  supplier: Supplier;
  day: string;
  receivedDay: string;
  ts: string;
  total: number;
  lines: number;
  /** Its khata entries that carry its total: the purchase, and the payment when it was paid. */
  entries: LedgerEvent[];
}

export function seedPurchases(run: ShopRun, suppliers: Supplier[], returns: Returns): { supEvents: Events; supStats: Map<number, SupplierStats> } {
  const { db, shop, r, today, catalogue, move } = run;
  const insPO = db.prepare(`INSERT INTO purchase_orders (shop_id, po_number, supplier_id, supplier_name, supplier_phone, day, status, total_amount,
    total_returned, invoice_number, expected_date, received_date, created_by, notes, items_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`);
  const insPOItem = db.prepare(`INSERT INTO po_items (po_id, shop_id, product_id, product_name, qty_ordered, qty_received, unit, unit_price,
    discount_pct, line_total, batch_number, expiry_date, received_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const supEvents: Events = new Map();
  const supStats = new Map<number, SupplierStats>();
  const receivedOrders: ReceivedOrder[] = [];
  let poNo = 0;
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
    const rTs = receivedDay ? (receivedDay === today ? stamp(receivedDay, Math.max(0, run.nowSecond - int(r, 600, 7200))) : stamp(receivedDay, int(r, 10, 18) * 3600)) : '';
    for (const [p, q, price, disc, line, received] of lines) {
      const batch = received && p.tracksExpiry ? `B${int(r, 1000, 9999)}` : '';
      const exp = batch ? addDays(receivedDay!, Math.max(30, Math.floor(p.shelfLifeDays * between(r, 0.6, 1)))) : null;
      insPOItem.run(poId, shop.id, p.id, p.name, q, received, p.unit, price, disc, line, batch, exp, receivedDay);
      if (received) move.run(shop.id, p.id, p.name, 'IN', received, 'PURCHASE_ORDER', number, receivedDay, rTs, shop.warehouses[Math.min(1, shop.warehouses.length - 1)], 'Owner', p.unit);
    }
    const st = supStats.get(sup.id) ?? { pos: 0, total: 0, pending: 0, last: '' };
    st.pos++;
    if (status !== 'CANCELLED') st.total = r2(st.total + total);
    if (status === 'PENDING') st.pending++;
    st.last = day;
    supStats.set(sup.id, st);
    if (status === 'RECEIVED') {
      const order: ReceivedOrder = { id: poId, number, supplier: sup, day, receivedDay: receivedDay!, ts: rTs, total, lines: lines.length, entries: [] };
      receivedOrders.push(order);
      const purchase: LedgerEvent = { ts: rTs, type: 'PURCHASE', amount: total, description: `Goods received, ${number}`, invoice: number, link: poId };
      pushEvent(supEvents, sup.id, purchase);
      order.entries.push(purchase);
      if (r() < 0.85) {
        const payDay = addDays(receivedDay!, int(r, 3, 45));
        if (payDay < today) {
          const payment: LedgerEvent = { ts: stamp(payDay, int(r, 11, 19) * 3600), type: 'PAYMENT', amount: -total, description: pick(r, ['Paid by cheque', 'Bank transfer', 'Cash paid']), invoice: number, link: poId };
          pushEvent(supEvents, sup.id, payment);
          order.entries.push(payment);
        }
      }
      const [p, , price, , , received] = lines[0];
      returns.toSupplier({ id: poId, number, receivedDay: receivedDay!, d, first: { p, price, received }, supplier: sup }, supEvents);
    }
  }
  batchesFromOrders(run, receivedOrders, insPOItem, supStats);
  return { supEvents, supStats };
}

/**
 * The newest batch of every product with stock in batches came in on a received order, which
 * the product page then shows as its last purchase:
 * - when the product's last received line can be that delivery (received before the batch
 *   expires, no longer before than the product keeps, at least as much as is left), the batch
 *   names that order's supplier and price, and the line the batch's number and expiry;
 * - else the batch gets a line of its own (its number, expiry and price, enough packs for what
 *   is left of it) on the latest received order that fits and is later than that last line:
 *   from the batch's supplier, else from another supplier of its category, who then stands on
 *   the batch; failing that, the latest later order received before the batch expires. With
 *   no later order, the last line is the delivery after all when it came before the expiry,
 *   grown to enough packs if it was short; a product that no order brought at all takes the
 *   latest order. The order's total, its khata entries and the supplier's totals follow.
 * Nothing here draws from the random stream, so the rest of the data stays as it was.
 */
function batchesFromOrders(run: ShopRun, received: ReceivedOrder[], insPOItem: Database.Statement, supStats: Map<number, SupplierStats>): void {
  const { db, shop, catalogue, move } = run;
  if (!received.length) return;
  type Batch = { id: number; product_id: number; batch_number: string; supplier: string; expiry_date: string; qty_remaining: number; purchase_price: number };
  type Line = { id: number; qty_received: number; unit_price: number; discount_pct: number; line_total: number; batch_number: string; po_id: number; day: string; supplier_name: string; received_date: string };
  const newest = db
    .prepare(`SELECT id, product_id, batch_number, supplier, expiry_date, qty_remaining, purchase_price FROM batches b
      WHERE shop_id = ? AND qty_remaining > 0 AND id = (SELECT c.id FROM batches c WHERE c.shop_id = b.shop_id AND c.product_id = b.product_id
        AND c.qty_remaining > 0 ORDER BY c.expiry_date DESC, c.id DESC LIMIT 1) ORDER BY product_id`)
    .all(shop.id) as Batch[];
  // The product's last purchase, picked as the product page picks it.
  const lastLine = db.prepare(`SELECT i.id, i.qty_received, i.unit_price, i.discount_pct, i.line_total, i.batch_number, o.id AS po_id, o.day,
      o.supplier_name, o.received_date FROM po_items i JOIN purchase_orders o ON o.id = i.po_id
    WHERE i.shop_id = ? AND i.product_id = ? AND o.status = 'RECEIVED' ORDER BY o.day DESC, o.id DESC LIMIT 1`);
  const setBatch = db.prepare('UPDATE batches SET supplier = ?, purchase_price = ?, batch_number = ? WHERE id = ?');
  const setLine = db.prepare('UPDATE po_items SET batch_number = ?, expiry_date = ? WHERE id = ?');
  const growLine = db.prepare('UPDATE po_items SET qty_ordered = ?, qty_received = ?, line_total = ? WHERE id = ?');
  const growMove = db.prepare("UPDATE movements SET quantity = ? WHERE shop_id = ? AND product_id = ? AND reference_type = 'PURCHASE_ORDER' AND reason = ?");
  const byId = new Map(catalogue.map((p) => [p.id, p]));
  const byPO = new Map(received.map((o) => [o.id, o]));
  // Latest first: by the day the goods came, then the order's own number.
  const orders = [...received].sort((a, b) => (a.receivedDay === b.receivedDay ? b.id - a.id : a.receivedDay < b.receivedDay ? 1 : -1));
  const touched = new Set<ReceivedOrder>();
  const charge = (order: ReceivedOrder, amount: number) => {
    order.total = r2(order.total + amount);
    const st = supStats.get(order.supplier.id);
    if (st) st.total = r2(st.total + amount);
    touched.add(order);
  };

  for (const b of newest) {
    const p = byId.get(b.product_id);
    if (!p) continue;
    const packQty = p.packs[p.packs.length - 1]?.qty ?? 10;
    const packs = Math.max(packQty, Math.ceil(b.qty_remaining / packQty) * packQty);
    const before = (day: string) => day < b.expiry_date;
    const fits = (day: string) => before(day) && dayDiff(day, b.expiry_date) <= p.shelfLifeDays + 31;
    const last = lastLine.get(shop.id, p.id) as Line | undefined;
    const enough = !!last && last.qty_received >= b.qty_remaining;
    const tie = (line: Line) => {
      const number = line.batch_number || b.batch_number;
      setBatch.run(line.supplier_name, line.unit_price, number, b.id);
      setLine.run(number, b.expiry_date, line.id);
    };

    if (last && enough && fits(last.received_date)) {
      tie(last);
      continue;
    }
    // Later than the last purchase as the product page orders them: by order day, then order.
    const later = (o: ReceivedOrder) => !last || o.day > last.day || (o.day === last.day && o.id > last.po_id);
    const fitting = (o: ReceivedOrder) => fits(o.receivedDay) && later(o);
    const order =
      orders.find((o) => o.supplier.name === b.supplier && fitting(o)) ??
      orders.find((o) => o.supplier.categories.has(p.category) && fitting(o)) ??
      orders.find(fitting) ??
      orders.find((o) => before(o.receivedDay) && later(o)) ??
      (last ? undefined : orders[0]);

    if (order) {
      if (order.supplier.name !== b.supplier) setBatch.run(order.supplier.name, b.purchase_price, b.batch_number, b.id);
      const line = r2(packs * b.purchase_price);
      insPOItem.run(order.id, shop.id, p.id, p.name, packs, packs, p.unit, b.purchase_price, 0, line, b.batch_number, b.expiry_date, order.receivedDay);
      move.run(shop.id, p.id, p.name, 'IN', packs, 'PURCHASE_ORDER', order.number, order.receivedDay, order.ts, shop.warehouses[Math.min(1, shop.warehouses.length - 1)], 'Owner', p.unit);
      order.lines++;
      charge(order, line);
      continue;
    }
    // No later order: the last line brought it all the same when it came before the expiry,
    // in packs enough for what is left.
    const own = last && byPO.get(last.po_id);
    if (!last || !own || !before(last.received_date)) continue;
    if (!enough) {
      const line = r2(packs * last.unit_price * (1 - last.discount_pct / 100));
      growLine.run(packs, packs, line, last.id);
      growMove.run(packs, shop.id, p.id, own.number);
      charge(own, r2(line - last.line_total));
    }
    tie(last);
  }

  const updPO = db.prepare('UPDATE purchase_orders SET total_amount = ?, items_count = ? WHERE id = ?');
  for (const o of touched) {
    updPO.run(o.total, o.lines, o.id);
    for (const e of o.entries) e.amount = e.type === 'PAYMENT' ? -o.total : o.total;
  }
}
