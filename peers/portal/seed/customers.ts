// Customers, some buying far more often than others, and their khata once the sales have
// given it its entries.
import { stamp } from '../clock';
import { ledgerStatement, settleAndWrite, type Events, type Plan } from './khata';
import { cumulative, int, pick } from './random';
import { yearAgo, type ShopRun } from './run';
import { AREAS, FIRST, haystack, LAST, mobile } from './words';

export interface Customer {
  id: number;
  name: string;
  phone: string;
  /** How often the customer buys, against the others. */
  weight: number;
  /** Where the khata ends: owing, paid in advance, or clear. */
  plan: Plan;
}

/** What the sales add up to per customer. */
export interface CustomerStats {
  orders: number;
  total: number;
  last: string;
}

export function seedCustomers(run: ShopRun): { customers: Customer[]; custCum: Float64Array } {
  const { db, shop, r } = run;
  const insCustomer = db.prepare(`INSERT INTO customers (shop_id, name, phone, address, credit_limit, notes, balance, total_orders, total_purchased,
    last_purchase_date, haystack) VALUES (?, ?, ?, ?, ?, ?, 0, 0, 0, NULL, ?)`);
  const customers: Customer[] = [];
  for (let i = 0; i < shop.customers; i++) {
    const name = `${FIRST[(i * 11 + shop.id * 3) % FIRST.length]} ${LAST[(i * 5 + Math.floor(i / 24)) % LAST.length]}`;
    const phone = mobile(r);
    const limit = r() < 0.35 ? int(r, 2, 40) * 1000 : 0;
    const notes = r() < 0.12 ? pick(r, ['Pays on the 1st', 'Regular, trusted', 'Call before giving udhar', 'Buys for the clinic', 'Neighbour']) : '';
    const id = Number(insCustomer.run(shop.id, name, phone, r() < 0.7 ? `House ${int(r, 1, 300)}, ${pick(r, AREAS)}` : '', limit, notes, haystack(name, phone)).lastInsertRowid);
    const roll = r();
    customers.push({ id, name, phone, weight: Math.pow(r(), 2.2), plan: roll < 0.5 ? 'owes' : roll < 0.65 ? 'advance' : 'clear' });
  }
  return { customers, custCum: cumulative(customers.map((c) => c.weight)) };
}

/** Writes each customer's khata and totals; a clear customer who never bought on credit has none. */
export function writeCustomerKhata(run: ShopRun, customers: Customer[], events: Events, stats: Map<number, CustomerStats>): void {
  const { db, r } = run;
  const insLedger = ledgerStatement(db);
  const updCustomer = db.prepare('UPDATE customers SET balance = ?, total_orders = ?, total_purchased = ?, last_purchase_date = ? WHERE id = ?');
  const opening = yearAgo(run);
  for (const c of customers) {
    const list = events.get(c.id) ?? [];
    if (r() < 0.3) list.push({ ts: stamp(opening, 9 * 3600), type: 'OPENING_BAL', amount: int(r, 1, 30) * 500, description: 'Opening balance', invoice: '', link: null });
    const active = list.length > 0 || c.plan !== 'clear';
    const bal = active ? settleAndWrite(run, insLedger, 'customer', c.id, list, c.plan, 'Cash received') : 0;
    const st = stats.get(c.id);
    updCustomer.run(bal, st?.orders ?? 0, st?.total ?? 0, st?.last ?? null, c.id);
  }
}
