// Purchase orders over the year, a few days apart, from suppliers of the products' categories.
// Received orders bring stock in and enter the supplier's khata, mostly paid within weeks;
// the last week's orders are often still pending.
import type { CatalogueProduct } from '../../shared/catalogue';
import { addDays, stamp } from '../clock';
import { pushEvent, type Events } from './khata';
import { between, int, pick, pickWeighted, r2 } from './random';
import type { Returns } from './returns';
import type { ShopRun } from './run';
import type { Supplier, SupplierStats } from './suppliers';

export function seedPurchases(run: ShopRun, suppliers: Supplier[], returns: Returns): { supEvents: Events; supStats: Map<number, SupplierStats> } {
  const { db, shop, r, today, catalogue, move } = run;
  const insPO = db.prepare(`INSERT INTO purchase_orders (shop_id, po_number, supplier_id, supplier_name, supplier_phone, day, status, total_amount,
    total_returned, invoice_number, expected_date, received_date, created_by, notes, items_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`);
  const insPOItem = db.prepare(`INSERT INTO po_items (po_id, shop_id, product_id, product_name, qty_ordered, qty_received, unit, unit_price,
    discount_pct, line_total, batch_number, expiry_date, received_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const supEvents: Events = new Map();
  const supStats = new Map<number, SupplierStats>();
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
      pushEvent(supEvents, sup.id, { ts: rTs, type: 'PURCHASE', amount: total, description: `Goods received, ${number}`, invoice: number, link: poId });
      if (r() < 0.85) {
        const payDay = addDays(receivedDay!, int(r, 3, 45));
        if (payDay < today) pushEvent(supEvents, sup.id, { ts: stamp(payDay, int(r, 11, 19) * 3600), type: 'PAYMENT', amount: -total, description: pick(r, ['Paid by cheque', 'Bank transfer', 'Cash paid']), invoice: number, link: poId });
      }
      const [p, , price, , , received] = lines[0];
      returns.toSupplier({ id: poId, number, receivedDay: receivedDay!, d, first: { p, price, received }, supplier: sup }, supEvents);
    }
  }
  return { supEvents, supStats };
}
