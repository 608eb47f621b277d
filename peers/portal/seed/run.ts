// What every part of one shop's seeding shares: the data set's day and moment, the shop,
// its random stream and the catalogue, and the stock movements that sales, returns,
// purchases and stock keeping all write.
import type Database from 'better-sqlite3';

import type { CatalogueProduct } from '../../shared/catalogue';
import { addDays, stamp } from '../clock';
import { between, type Rnd } from './random';
import type { ShopSeed } from './shops';

export const PHARMA_CATS = new Set(['Tablets & Capsules', 'Vitamins', 'Syrups', 'First Aid']);

export interface ShopRun {
  db: Database.Database;
  today: string;
  /** Seconds since midnight when the data set is built: nothing happens after it today. */
  nowSecond: number;
  shop: ShopSeed;
  r: Rnd;
  catalogue: CatalogueProduct[];
  /** INSERT INTO movements (shop_id, product_id, product_name, movement_type, quantity, reference_type, reason, day, ts, warehouse_name, performed_by, unit). */
  move: Database.Statement;
  /** The warehouse a product is sold from: medicines at the pharmacy counter where there is one. */
  whName(p: CatalogueProduct): string;
}

export function shopRun(db: Database.Database, today: string, nowSecond: number, shop: ShopSeed, r: Rnd, catalogue: CatalogueProduct[]): ShopRun {
  return {
    db,
    today,
    nowSecond,
    shop,
    r,
    catalogue,
    move: db.prepare(`INSERT INTO movements (shop_id, product_id, product_name, movement_type, quantity, reference_type, reason, day, ts,
    warehouse_name, performed_by, unit) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    whName: (p) => (PHARMA_CATS.has(p.category) ? shop.warehouses[Math.min(2, shop.warehouses.length - 1)] : shop.warehouses[0]),
  };
}

/** Opening stock and balances are dated a year back. */
export const yearAgo = (run: ShopRun) => addDays(run.today, -365);

export function dayDiff(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86400000);
}

/**
 * A moment of trade on `day`; today, only up to the shop's last upload of its sales before the
 * build's moment, since the portal has no sale the shop has not sent yet.
 */
export function timeOn(run: ShopRun, day: string): string {
  const { r } = run;
  if (day === run.today) {
    const end = Math.max(0, run.nowSecond - run.shop.syncMinutesAgo * 60 - 30);
    return stamp(day, end - r() * Math.min(end, 11 * 3600));
  }
  // The shop opens at nine and closes at half past ten at night, busiest in the evening.
  const evening = r() < 0.55;
  const sec = evening ? between(r, 17, 22.5) * 3600 : between(r, 9, 17) * 3600;
  return stamp(day, sec);
}
