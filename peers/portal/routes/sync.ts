// When each table of the shop last reached the portal. The seeded data keeps minutes ago,
// so the times move with the clock; some tables are written with a blank for the "T", as
// the back office does for them.
import { Router } from 'express';

import { localNow } from '../clock';
import { shopOf, type Query } from './query';

function syncStamp(tz: string, minutesAgo: number, blank: boolean): string {
  const t = localNow(tz, new Date(Date.now() - minutesAgo * 60000)).stamp;
  return blank ? t.replace('T', ' ') : t;
}

/** The freshest table's upload time, or '' when nothing was ever uploaded. */
export function lastSync(q: Query, shopId: number): string {
  const m = q.one<{ m: number | null }>('SELECT MIN(minutes_ago) AS m FROM sync_tables WHERE shop_id = ?', shopId)!;
  return m.m === null ? '' : syncStamp(q.tz, m.m, false);
}

export function syncRoutes(q: Query): Router {
  const r = Router();
  r.get('/sync-status', (req, res) => {
    const rows = q.all<{ table_name: string; minutes_ago: number | null; blank_sep: number }>('SELECT table_name, minutes_ago, blank_sep FROM sync_tables WHERE shop_id = ? ORDER BY ord', shopOf(req).shopId);
    res.json({ tables: rows.map((x) => ({ table_name: x.table_name, last_sync_at: x.minutes_ago === null ? '' : syncStamp(q.tz, x.minutes_ago, x.blank_sep === 1) })) });
  });
  return r;
}
