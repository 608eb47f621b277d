// Suppliers, each supplying a few categories of the catalogue, and their khata once the
// purchase orders have given it its entries.
import { stamp } from '../clock';
import { ledgerStatement, settleAndWrite, type Events } from './khata';
import { int, pick } from './random';
import { yearAgo, type ShopRun } from './run';
import { AREAS, FIRST, haystack, LAST, mobile } from './words';

const SUPPLIER_NAMES = [
  'Traders', 'Brothers Wholesale', 'Distributors', 'Pharma Distributors', 'Trading Company', 'Agencies', 'Sons',
  'Enterprises', 'Medical Agency', 'Oil Agency',
];

export interface Supplier {
  id: number;
  name: string;
  phone: string;
  categories: Set<string>;
}

/** What the purchase orders add up to per supplier. */
export interface SupplierStats {
  pos: number;
  total: number;
  pending: number;
  last: string;
}

/**
 * Rows start with zero totals because no purchase order exists yet; writeSupplierKhata fills them
 * in afterwards by the ids returned here.
 */
export function seedSuppliers(run: ShopRun): Supplier[] {
  const { db, shop, r, catalogue } = run;
  const suppliers: Supplier[] = [];
  const categories = [...new Set(catalogue.map((p) => p.category))];
  const insSupplier = db.prepare(`INSERT INTO suppliers (shop_id, name, contact_person, phone, email, address, balance, total_pos, total_purchased,
    pending_count, last_po_date, haystack) VALUES (?, ?, ?, ?, ?, ?, 0, 0, 0, 0, NULL, ?)`);
  for (let i = 0; i < shop.suppliers; i++) {
    // Steps of 7 through the 24 surnames reach each one before any repeats: shop 1 starts at index
    // 1, then 8, then 15.
    const last = LAST[(i * 7 + shop.id) % LAST.length];
    // From the 25th supplier on, surnames come round again and a number is added: in shop 1, i =
    // 24 gives "Soomro Trading Company 2".
    const name = `${last} ${SUPPLIER_NAMES[i % SUPPLIER_NAMES.length]}${i >= LAST.length ? ` ${Math.floor(i / LAST.length) + 1}` : ''}`;
    const contact = r() < 0.8 ? `${pick(r, FIRST)} ${last}` : '';
    const phone = mobile(r);
    const email = r() < 0.5 ? `${last.toLowerCase()}.${i + 1}@example.pk` : '';
    const id = Number(insSupplier.run(shop.id, name, contact, phone, email, r() < 0.85 ? pick(r, AREAS) : '', haystack(name, phone, contact)).lastInsertRowid);
    suppliers.push({ id, name, phone, categories: new Set() });
  }
  categories.forEach((c, i) => {
    suppliers[i % suppliers.length].categories.add(c);
    // With an even number of suppliers, as in all three shops, this is a different supplier from
    // the line above: of 10 suppliers, category 2 gets numbers 2 and 7.
    suppliers[(i * 3 + 1) % suppliers.length].categories.add(c);
  });
  return suppliers;
}

/** Writes each supplier's khata and its totals: some opened with a balance, some paid in advance or clear. */
export function writeSupplierKhata(run: ShopRun, suppliers: Supplier[], events: Events, stats: Map<number, SupplierStats>): void {
  const { db, r } = run;
  const insLedger = ledgerStatement(db);
  const updSupplier = db.prepare('UPDATE suppliers SET balance = ?, total_pos = ?, total_purchased = ?, pending_count = ?, last_po_date = ? WHERE id = ?');
  const opening = yearAgo(run);
  suppliers.forEach((s, i) => {
    const list = events.get(s.id) ?? [];
    if (r() < 0.4) list.push({ ts: stamp(opening, 9 * 3600), type: 'OPENING_BAL', amount: int(r, 2, 60) * 1000, description: 'Opening balance', invoice: '', link: null });
    // The test for 5 comes first, so supplier 15 is paid in advance although 3 divides it too. Of
    // suppliers 0 to 14, three are in advance, four are clear and eight are owed money.
    const plan = i % 5 === 0 ? 'advance' : i % 3 === 0 ? 'clear' : 'owes';
    const bal = settleAndWrite(run, insLedger, 'supplier', s.id, list, plan, 'Paid in full');
    const st = stats.get(s.id);
    // A supplier without purchase orders has no stats entry and gets zero totals and a null date,
    // but may still have a balance from its opening entry.
    updSupplier.run(bal, st?.pos ?? 0, st?.total ?? 0, st?.pending ?? 0, st?.last ?? null, s.id);
  });
}
