// Builds the demo shops' books into SQLite from a fixed seed: the same data on every run,
// laid out relative to "today" in the shop's time zone so that today, this month and the
// trend always have sales. Every figure is derived from the rows it sums (customer balances
// from their khata entries, stock from the catalogue, totals from the sales).
//
// Each shop draws from its own random stream, table by table in the order below; moving a
// step, or a draw within one, changes the data (and then SCHEMA_VERSION must change too).
import type Database from 'better-sqlite3';

import { buildCatalogue, type CatalogueProduct, seededRandom } from '../shared/catalogue';
import { seedCustomers, writeCustomerKhata } from './seed/customers';
import { seedExpenses } from './seed/expenses';
import { seedInstallments } from './seed/installments';
import { seedPurchases } from './seed/purchases';
import { returnsOf } from './seed/returns';
import { shopRun } from './seed/run';
import { seedSales } from './seed/sales';
import { SCHEMA } from './seed/schema';
import { SHOPS, type ShopSeed } from './seed/shops';
import { seedProducts, seedStockKeeping, seedWarehouses } from './seed/stock';
import { seedSuppliers, writeSupplierKhata } from './seed/suppliers';
import { seedSync } from './seed/sync';

export const SCHEMA_VERSION = 5;

export function seedDatabase(db: Database.Database, today: string, nowSecond: number, timeZone: string): void {
  db.exec(SCHEMA);
  const catalogue = buildCatalogue();
  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  meta.run('schema', String(SCHEMA_VERSION));
  meta.run('day', today);
  meta.run('tz', timeZone);
  const tx = db.transaction(() => {
    for (const shop of SHOPS) seedShop(db, today, nowSecond, shop, catalogue);
  });
  tx();
}

function seedShop(db: Database.Database, today: string, nowSecond: number, shop: ShopSeed, catalogue: CatalogueProduct[]): void {
  const run = shopRun(db, today, nowSecond, shop, seededRandom(0x5a1e5 + shop.id * 7919), catalogue);
  db.prepare('INSERT INTO shops (id, code, name, installments) VALUES (?, ?, ?, ?)').run(shop.id, shop.code, shop.name, shop.installments ? 1 : 0);
  const whIds = seedWarehouses(run);
  // Suppliers before the products: their batches name them.
  const suppliers = seedSuppliers(run);
  seedProducts(run, whIds, suppliers);
  const { customers, custCum } = seedCustomers(run);
  const returns = returnsOf(run);
  const sales = seedSales(run, customers, custCum, returns);
  writeCustomerKhata(run, customers, sales.custEvents, sales.custStats);
  const purchases = seedPurchases(run, suppliers, returns);
  writeSupplierKhata(run, suppliers, purchases.supEvents, purchases.supStats);
  seedStockKeeping(run);
  seedExpenses(run);
  if (shop.installments) seedInstallments(run, customers, sales.salesForPlans);
  seedSync(run);
}
