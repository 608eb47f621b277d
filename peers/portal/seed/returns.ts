// Returns: now and then goods sold come back within the week or are exchanged, and goods
// received go back to the supplier. Each kind is numbered in the shop's own series.
import type { CatalogueProduct } from '../../shared/catalogue';
import { addDays, stamp } from '../clock';
import { pushEvent, type Events } from './khata';
import { int, pick, r2 } from './random';
import { dayDiff, type ShopRun } from './run';

const RETURN_REASONS = ['Damaged packing', 'Wrong item', 'Expired on arrival', 'Customer changed mind', 'Doctor changed medicine', ''];
const SUPPLIER_RETURN_REASONS = ['Near expiry', 'Damaged in transit', 'Short expiry batch', 'Wrong item delivered'];

/** A completed sale, as far as a return of it needs. */
export interface SoldSale {
  id: number;
  number: string;
  day: string;
  /** Days before today. */
  d: number;
  /** The first line's product and quantity come back. */
  items: [CatalogueProduct, number, ...unknown[]][];
  cust: { id: number; name: string } | null;
  method: string;
  served: string;
}

/** A received purchase order, as far as a return of it needs. */
export interface ReceivedPO {
  id: number;
  number: string;
  receivedDay: string;
  /** Days before today. */
  d: number;
  /** The first line's product, price and received quantity. */
  first: { p: CatalogueProduct; price: number; received: number };
  supplier: { id: number; name: string };
}

export interface Returns {
  /** Maybe a return or an exchange of the sale; on a credit customer's sale it enters the khata. */
  afterSale(sale: SoldSale, custEvents: Events): void;
  /** Maybe a return of part of the first line to the supplier, entered in the supplier's khata. */
  toSupplier(po: ReceivedPO, supEvents: Events): void;
}

export function returnsOf(run: ShopRun): Returns {
  const { db, shop, r, today, catalogue, move } = run;
  const insReturn = db.prepare(`INSERT INTO returns (shop_id, kind, number, sale_id, po_id, party, ref_number, day, ts, reason, amount)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  let returnNo = 0;
  let exchangeNo = 0;
  let supReturnNo = 0;
  return {
    afterSale({ id: saleId, number, day, d, items, cust, method, served }, custEvents) {
      if (d >= 1 && items.length && r() < 0.018) {
        const [p, q] = items[0];
        const back = p.unit === 'kg' || q === 1 ? q : Math.max(1, Math.floor(q / 2));
        const refund = r2(back * p.price);
        const rDay = addDays(day, Math.min(d, int(r, 0, 5)));
        const rTs = rDay === today ? stamp(rDay, run.nowSecond - int(r, 60, 1800)) : stamp(rDay, int(r, 10, 21) * 3600);
        returnNo++;
        const rNum = `RET-${String(returnNo + shop.id * 10000).padStart(6, '0')}`;
        insReturn.run(shop.id, 'customer', rNum, saleId, null, cust?.name ?? 'Walk-in Customer', number, rDay, rTs, pick(r, RETURN_REASONS), refund);
        db.prepare('UPDATE sales SET total_returned = total_returned + ? WHERE id = ?').run(refund, saleId);
        move.run(shop.id, p.id, p.name, 'IN', back, 'RETURN', rNum, rDay, rTs, run.whName(p), served, p.unit);
        if (cust && method !== 'CASH') pushEvent(custEvents, cust.id, { ts: rTs, type: 'RETURN', amount: -refund, description: 'Goods returned', invoice: rNum, link: saleId });
      } else if (d >= 1 && items.length && r() < 0.006) {
        const [p] = items[0];
        const other = catalogue[(p.id + int(r, 1, 5)) % catalogue.length];
        const diff = r2(other.price - p.price);
        const eDay = addDays(day, Math.min(d, int(r, 0, 3)));
        const eTs = eDay === today ? stamp(eDay, run.nowSecond - int(r, 60, 1800)) : stamp(eDay, int(r, 10, 21) * 3600);
        exchangeNo++;
        const eNum = `EXC-${String(exchangeNo + shop.id * 10000).padStart(6, '0')}`;
        insReturn.run(shop.id, 'exchange', eNum, saleId, null, cust?.name ?? 'Walk-in Customer', number, eDay, eTs, pick(r, ['Size changed', 'Different brand wanted', 'Wrong strength']), diff);
        move.run(shop.id, p.id, p.name, 'IN', 1, 'EXCHANGE', eNum, eDay, eTs, run.whName(p), served, p.unit);
        move.run(shop.id, other.id, other.name, 'OUT', 1, 'EXCHANGE', eNum, eDay, eTs, run.whName(other), served, other.unit);
        if (cust && method !== 'CASH' && Math.abs(diff) >= 0.005) pushEvent(custEvents, cust.id, { ts: eTs, type: 'EXCHANGE', amount: diff, description: 'Exchange difference', invoice: eNum, link: saleId });
      }
    },

    toSupplier({ id: poId, number, receivedDay, d, first, supplier: sup }, supEvents) {
      if (!(d >= 3 && r() < 0.06)) return;
      const { p, price } = first;
      const back = Math.max(1, Math.floor(first.received * 0.1));
      const refund = r2(back * price);
      supReturnNo++;
      const srNum = `SRT-${String(supReturnNo + shop.id * 10000).padStart(6, '0')}`;
      const srDay = addDays(receivedDay, Math.min(dayDiff(receivedDay, today), int(r, 1, 10)));
      const srTs = srDay === today ? stamp(srDay, Math.max(0, run.nowSecond - 900)) : stamp(srDay, int(r, 11, 18) * 3600);
      insReturn.run(shop.id, 'supplier', srNum, null, poId, sup.name, number, srDay, srTs, pick(r, SUPPLIER_RETURN_REASONS), refund);
      db.prepare('UPDATE purchase_orders SET total_returned = total_returned + ? WHERE id = ?').run(refund, poId);
      move.run(shop.id, p.id, p.name, 'OUT', back, 'SUPPLIER_RETURN', srNum, srDay, srTs, shop.warehouses[Math.min(1, shop.warehouses.length - 1)], 'Owner', p.unit);
      pushEvent(supEvents, sup.id, { ts: srTs, type: 'RETURN', amount: -refund, description: 'Goods returned to supplier', invoice: srNum, link: poId });
    },
  };
}
