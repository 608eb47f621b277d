// When each table last reached the portal: a few minutes to two hours ago, and in the first
// and third shops one part (suppliers) days ago.
import type { ShopRun } from './run';

export function seedSync(run: ShopRun): void {
  const { db, shop } = run;
  const insSync = db.prepare('INSERT INTO sync_tables (shop_id, table_name, minutes_ago, blank_sep, ord) VALUES (?, ?, ?, ?, ?)');
  const base = shop.syncMinutesAgo;
  const tables: [string, number | null, number][] = [
    ['sales', base, 0],
    ['products', base + 3, 1],
    ['customers', base + 7, 1],
    ['suppliers', shop.id === 2 ? base + 90 : 3 * 1440 + 125, 0],
    ['expenses', base + 12, 1],
    ['installments', shop.installments ? base + 20 : null, 0],
  ];
  tables.forEach(([t, m, blank], i) => insSync.run(shop.id, t, m, blank, i));
}
