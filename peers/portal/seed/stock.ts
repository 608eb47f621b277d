// Warehouses, products with their stock split across the warehouses, expiry batches, and
// the stock keeping of the year: opening stock, transfers and adjustments.
import { stockStatus } from '../../shared/catalogue';
import { addDays, stamp } from '../clock';
import { between, int, pick, r2 } from './random';
import { PHARMA_CATS, yearAgo, type ShopRun } from './run';
import type { Supplier } from './suppliers';
import { haystack } from './words';

/** The shop's warehouses, by id in the shop's order. */
export function seedWarehouses(run: ShopRun): number[] {
  const { db, shop } = run;
  // The ids come back in the order of shop.warehouses, and seedProducts depends on that: index 0
  // is the shop floor, index 1 the back store and index 2, where there is one, the pharmacy
  // counter.
  return shop.warehouses.map((name) => Number(db.prepare('INSERT INTO warehouses (shop_id, name) VALUES (?, ?)').run(shop.id, name).lastInsertRowid));
}

/** Every catalogue product with its stock; batches name their supplier. */
export function seedProducts(run: ShopRun, whIds: number[], suppliers: Supplier[]): void {
  const { db, shop, r, today, catalogue } = run;
  const pharmacyWh = whIds.length > 2 ? whIds[2] : whIds[0];
  const insStock = db.prepare('INSERT INTO warehouse_stock (warehouse_id, shop_id, product_id, quantity) VALUES (?, ?, ?, ?)');
  const insBatch = db.prepare('INSERT INTO batches (shop_id, product_id, batch_number, supplier, expiry_date, qty_remaining, purchase_price) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insProduct = db.prepare(`INSERT INTO products (shop_id, id, name, name_ur, name_sd, brand, category, unit, sku, barcode, product_code, vendor_sku,
    price, cost, wholesale, mrp, quantity, reorder_level, stock_status, expiry_date, expiry_status, active, haystack)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const suppliersOf = (cat: string) => suppliers.filter((s) => s.categories.has(cat));
  // Shop 1 numbers its batches from 2000, shop 2 from 3000 and shop 3 from 4000.
  let batchNo = 1000 + shop.id * 1000;
  for (const p of catalogue) {
    let qty = shop.stockShare === 1 ? p.stock : Math.floor(p.stock * shop.stockShare * between(r, 0.6, 1.4));
    // Fractional stock takes the plain share, without the random factor and the rounding down:
    // 12.5 at a share of 0.4 gives 5.
    if (shop.stockShare !== 1 && !Number.isInteger(p.stock)) qty = r2(p.stock * shop.stockShare);
    // Split across warehouses: medicines at the counter, the rest between floor and godown.
    const split = whIds.map(() => 0);
    if (PHARMA_CATS.has(p.category)) split[whIds.indexOf(pharmacyWh)] = qty;
    else if (qty > 0) {
      // A whole quantity of 10 with a factor of 0.55 puts 6 in front and 4 behind; a fractional
      // one stays in front undivided. The shop needs at least two warehouses for this branch.
      const front = Number.isInteger(qty) ? Math.ceil(qty * between(r, 0.3, 0.8)) : qty;
      split[0] = Math.min(qty, front);
      split[1] = r2(qty - split[0]);
    }
    split.forEach((q, i) => {
      // The first warehouse gets a row even at zero; the others get a zero row about three times
      // in ten.
      if (q !== 0 || i === 0 || r() < 0.3) insStock.run(whIds[i], shop.id, p.id, q);
    });

    let expiry: string | null = null;
    let expiryStatus: string | null = null;
    if (p.tracksExpiry && qty > 0) {
      const roll = r();
      const nBatches = qty >= 20 ? int(r, 1, 3) : 1;
      let left = qty;
      // A category that no supplier carries falls back to the whole list, so pick has something to
      // choose from.
      const supplier = pick(r, suppliersOf(p.category).length ? suppliersOf(p.category) : suppliers);
      for (let b = 0; b < nBatches; b++) {
        // The last batch takes whatever is left, so the batches add up to qty: 40 in three batches
        // may go 20, 8 and 12.
        const q = b === nBatches - 1 ? left : Math.floor(left * between(r, 0.3, 0.6));
        left = r2(left - q);
        // The extra 31 days keep an ordinary batch beyond the 30-day window below: a shelf life of
        // 100 days gives 51 to 131 days from today.
        let days = int(r, Math.ceil(p.shelfLifeDays * 0.2), p.shelfLifeDays) + 31;
        // A few batches are already out of date, a few more run out within the month.
        if (b === 0 && roll < 0.06) days = -int(r, 1, 40);
        else if (b === 0 && roll < 0.16) days = int(r, 0, 30);
        const exp = addDays(today, days);
        insBatch.run(shop.id, p.id, r() < 0.92 ? `B${batchNo++}` : '', supplier.name, exp, q, r2(p.cost * between(r, 0.96, 1.02)));
        if (!expiry || exp < expiry) expiry = exp;
      }
      // The earliest batch decides. A batch that runs out today counts as Expiring, not Expired,
      // and day 30 is still inside the window.
      expiryStatus = expiry! < today ? 'Expired' : expiry! <= addDays(today, 30) ? 'Expiring' : null;
    }
    const status = stockStatus(qty, p.reorderLevel);
    const hay = haystack(p.name, p.nameUr, p.nameSd, p.sku, p.barcode, p.productCode, p.vendorSku, ...p.packs.map((k) => k.barcode));
    insProduct.run(shop.id, p.id, p.name, p.nameUr, p.nameSd, p.brand, p.category, p.unit, p.sku, p.barcode, p.productCode, p.vendorSku,
      p.price, p.cost, p.wholesale, p.mrp, qty, p.reorderLevel, status, expiry, expiryStatus, p.active ? 1 : 0, hay);
  }
}

/** Movements other than sales, returns and purchases: opening stock, transfers, adjustments. */
export function seedStockKeeping(run: ShopRun): void {
  const { shop, r, today, catalogue, move } = run;
  const opening = yearAgo(run);
  for (const p of catalogue) {
    // The opening quantity follows the reorder level, not the present stock: a level of 5 gives
    // 20, a level of 2 gives the minimum of 10.
    move.run(shop.id, p.id, p.name, 'IN', Math.max(p.reorderLevel * 4, 10), 'OPENING_BAL', 'Opening stock', opening, stamp(opening, 8 * 3600), shop.warehouses[0], 'Owner', p.unit);
  }
  for (let d = 360; d >= 0; d -= int(r, 1, 3)) {
    const day = addDays(today, -d);
    const p = catalogue[int(r, 0, catalogue.length - 1)];
    // A movement of today is set 300 to 5000 seconds back from the present, but not before
    // midnight, so none lies in the future.
    const ts = day === today ? stamp(day, Math.max(0, run.nowSecond - int(r, 300, 5000))) : stamp(day, int(r, 9, 20) * 3600 + int(r, 0, 3599));
    const roll = r();
    if (roll < 0.35 && shop.warehouses.length > 1) {
      const q = int(r, 1, 12);
      move.run(shop.id, p.id, p.name, 'OUT', q, 'TRANSFER_OUT', `To ${shop.warehouses[0]}`, day, ts, shop.warehouses[1], 'Sajid (Manager)', p.unit);
      move.run(shop.id, p.id, p.name, 'IN', q, 'TRANSFER_IN', `From ${shop.warehouses[1]}`, day, ts, shop.warehouses[0], 'Sajid (Manager)', p.unit);
    } else {
      // The same roll picks sign and reference: below 0.6 a loss booked as ADJUSTMENT, from 0.6 to
      // 0.75 a loss booked as MANUAL_EDIT, above that a gain booked as MANUAL_EDIT. The sign is in
      // the quantity here, while transfers carry it in IN or OUT.
      const q = roll < 0.75 ? -int(r, 1, 5) : int(r, 1, 5);
      const ref = roll < 0.6 ? 'ADJUSTMENT' : 'MANUAL_EDIT';
      const reason = q < 0 ? pick(r, ['Damaged', 'Expired stock written off', 'Count correction', '']) : pick(r, ['Count correction', 'Found in godown']);
      move.run(shop.id, p.id, p.name, 'ADJUSTMENT', q, ref, reason, day, ts, run.whName(p), pick(r, ['Owner', 'Sajid (Manager)']), p.unit);
    }
  }
}
