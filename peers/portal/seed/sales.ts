// A year of sales, busiest on Sundays and in the evening, with their lines and the stock
// they take out. Credit sales enter the customer's khata, mostly paid back within weeks;
// a few goods come back or are exchanged.
import type { CatalogueProduct } from '../../shared/catalogue';
import { addDays, stamp } from '../clock';
import type { Customer, CustomerStats } from './customers';
import { pushEvent, type Events } from './khata';
import { between, cumulative, int, pick, pickCum, pickWeighted, r2 } from './random';
import type { Returns } from './returns';
import { PHARMA_CATS, timeOn, type ShopRun } from './run';
import { STAFF } from './words';

/** A large credit sale that an installment plan may finance. */
export interface PlanSale {
  id: number;
  /**
   * The customer's id, not the name; walk-in sales never get here.
   */
  customer: number;
  total: number;
  day: string;
}

export interface SalesSeeded {
  custEvents: Events;
  /**
   * Keyed by customer id; a customer without a completed sale has no entry.
   */
  custStats: Map<number, CustomerStats>;
  salesForPlans: PlanSale[];
}

/**
 * Sales, their lines and stock movements are written here, while khata entries, customer totals
 * and plan candidates are only gathered for the caller. All draws share the shop's one random
 * stream, so adding, dropping or moving a draw changes everything seeded after it.
 */
export function seedSales(run: ShopRun, customers: Customer[], custCum: Float64Array, returns: Returns): SalesSeeded {
  const { db, shop, r, today, catalogue, move } = run;
  // Multiplying by the prime 7919 scatters the popularity ranks over the catalogue instead of
  // favouring its start. Rank 0 weighs 1, rank 9 about 0.28. Inactive products weigh 0, so the
  // running sum does not rise at them.
  const popularity = cumulative(catalogue.map((p, i) => (p.active ? 1 / Math.pow(1 + ((i * 7919) % catalogue.length), 0.55) : 0)));
  const insSale = db.prepare(`INSERT INTO sales (shop_id, sale_number, day, ts, customer_id, customer_name, customer_phone, status, payment_method,
    subtotal, discount_pct, discount_flat, tax_amount, rounding, grand_total, amount_paid, change_returned, total_returned, served_by, payment_channel,
    notes, void_reason, cogs, items_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`);
  const insItem = db.prepare(`INSERT INTO sale_items (sale_id, shop_id, product_id, product_name, qty, unit, unit_price, discount_pct, discount_flat,
    subtotal, cost, batch_number, day, ts, completed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const custEvents: Events = new Map();
  const custStats = new Map<number, CustomerStats>();
  const salesForPlans: PlanSale[] = [];
  let saleNo = 0;

  // Oldest day first, so sale numbers rise with the date and the last sale noted for a customer is
  // the latest.
  for (let d = 364; d >= 0; d--) {
    const day = addDays(today, -d);
    // Parsed and read in UTC, so the machine's time zone cannot shift the weekday; 0 is Sunday and
    // 5 is Friday.
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    // Closed on a few days of the year (Eid and the like), never today.
    if (d > 0 && r() < 0.02) continue;
    const factor = (weekday === 5 ? 0.8 : weekday === 0 ? 1.25 : 1) * between(r, 0.7, 1.3) * (d < 30 ? 1.1 : 1);
    const n = Math.max(d === 0 ? 6 : 1, Math.round(shop.salesPerDay * factor));
    // The day's times are all drawn and sorted before any sale is made, so numbers follow the
    // clock within a day too.
    const times = Array.from({ length: n }, () => timeOn(run, day)).sort();
    for (const ts of times) {
      saleNo++;
      const known = r() < 0.45;
      // The drawn index is used on `customers`, so `custCum` must be built from the same list in
      // the same order.
      const cust = known ? customers[pickCum(custCum, r)] : null;
      const method = !cust ? 'CASH' : pickWeighted(r, [['CASH', 0.62], ['CREDIT', 0.24], ['PARTIAL', 0.14]]);
      const voided = r() < 0.02;
      // The upper limit is drawn before the count. Repeated products are skipped below, so a sale
      // may get fewer lines, but at least one.
      const lines = int(r, 1, r() < 0.2 ? 8 : 4);
      const chosen = new Set<number>();
      let subtotal = 0;
      let cogs = 0;
      // Product, quantity, percent off, flat amount off, line total, line cost.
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
        // The percentage comes off before the flat amount: 10 at 5.00 with 10% and 5 off gives 40.
        // The floor of 0 covers a flat discount larger than the line.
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
      // What rounding to whole rupees added: 1010 less 5% and 10 flat is 949.50, charged as 950,
      // so 0.50.
      const rounding = r2(grand - raw);
      let paid = grand;
      let change = 0;
      if (method === 'CASH') {
        const note = pick(r, [0, 10, 50, 100, 500, 1000]);
        // Cash is handed over in whole notes: 730 paid in 500s is 1000, with 270 change. A note of
        // 0 means the exact sum.
        paid = note && grand > 0 ? Math.ceil(grand / note) * note : grand;
        change = r2(paid - grand);
      } else if (method === 'CREDIT') paid = 0;
      else paid = Math.max(0, Math.round((grand * between(r, 0.2, 0.7)) / 10) * 10);
      const served = PHARMA_CATS.has(items[0]?.[0].category ?? '') && r() < 0.6 ? STAFF[3] : pick(r, STAFF.slice(0, 3));
      const channel = method === 'CREDIT' ? 'Khata' : r() < 0.85 ? 'Counter' : pick(r, ['JazzCash', 'EasyPaisa', 'Bank transfer', 'Card']);
      // The shop's id sets its number range: sale 15 of shop 2 is INV-0200015.
      const number = `INV-${String(saleNo + shop.id * 100000).padStart(7, '0')}`;
      const saleId = Number(
        insSale.run(shop.id, number, day, ts, cust?.id ?? null, cust?.name ?? '', cust?.phone ?? '', voided ? 'VOIDED' : 'COMPLETED', method,
          subtotal, discPct, discFlat, tax, rounding, grand, paid, change, served, channel,
          r() < 0.04 ? pick(r, ['Home delivery', 'Regular order', 'Doctor prescription kept']) : '',
          voided ? pick(r, ['Entered twice', 'Customer cancelled', 'Wrong price rung up', '']) : '', voided ? 0 : cogs, items.length).lastInsertRowid,
      );
      for (const [p, q, dPct, dFlat, line, cost] of items) {
        insItem.run(saleId, shop.id, p.id, p.name, q, p.unit, p.price, dPct, dFlat, line, cost, p.tracksExpiry ? `B${int(r, 1000, 9999)}` : '', day, ts, voided ? 0 : 1);
        // A voided sale keeps its lines, marked not completed, but takes no stock.
        if (!voided) move.run(shop.id, p.id, p.name, 'OUT', q, 'SALE', number, day, ts, run.whName(p), served, p.unit);
      }
      if (voided) continue;
      if (cust) {
        const st = custStats.get(cust.id) ?? { orders: 0, total: 0, last: '' };
        st.orders++;
        st.total = r2(st.total + grand);
        st.last = ts;
        custStats.set(cust.id, st);
        // For cash, `paid` includes the change, so this is zero or negative and the test below
        // keeps it out of the khata.
        const credit = r2(grand - paid);
        if (credit > 0.005) {
          pushEvent(custEvents, cust.id, { ts, type: 'SALE', amount: credit, description: method === 'PARTIAL' ? 'Partly paid sale' : '', invoice: number, link: saleId });
          // Most credit is paid back within a few weeks.
          if (r() < 0.8) {
            const payDay = addDays(day, int(r, 2, 30));
            // Payments falling after today are dropped. Today needs more than an hour gone, since
            // the time is set back by up to 3000 seconds.
            if (payDay < today || (payDay === today && run.nowSecond > 3600)) {
              const payTs = payDay === today ? stamp(payDay, run.nowSecond - int(r, 60, 3000)) : stamp(payDay, int(r, 10, 21) * 3600 + int(r, 0, 3599));
              const part = r() < 0.7 ? credit : Math.round((credit * between(r, 0.3, 0.9)) / 10) * 10;
              pushEvent(custEvents, cust.id, { ts: payTs, type: 'PAYMENT', amount: -part, description: pick(r, ['Cash received', 'JazzCash payment', 'Paid at counter']), invoice: '', link: null });
            }
          }
        }
        if (grand > 5000 && d > 20 && d < 200) salesForPlans.push({ id: saleId, customer: cust.id, total: grand, day });
      }
      // Runs after the sale is inserted, because a return updates that row's returned total.
      returns.afterSale({ id: saleId, number, day, d, items, cust, method, served }, custEvents);
    }
  }
  return { custEvents, custStats, salesForPlans };
}
