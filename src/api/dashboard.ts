// The shop's dashboard answer, which Home, the khata tab's summary and the More menu share:
// its reader and its one resource definition.
import { shopResource } from './queries';
import { flag, num, obj, reader, text, type Read } from './read';

const dashboardSchema = obj({
  stats: obj({
    revenue: num,
    txCount: num,
    customers: num,
    lowStock: num,
    expiredCount: num,
    expiringCount: num,
  }),
  expenses: obj({ today: num, this_month: num, this_month_count: num }),
  ledger: obj({ total_receivable: num, advance_received: num, total_payable: num }),
  sync: obj({ lastSyncAt: text }),
  features: obj({ installmentsEnabled: flag }),
});

export type Dashboard = Read<typeof dashboardSchema>;

export const readDashboard = reader(dashboardSchema);

export const dashboard = shopResource('/dashboard', readDashboard);
