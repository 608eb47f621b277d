// Home's readers against the stand-in's answers.
import { readDashboard } from '@/api/dashboard';
import { num, obj, reader } from '@/api/read';
import { readSplit, readTop, readTrend } from '@/features/home/readers';
import { expectReadable, readerContract } from '../support/readerContract';
import { missingFields } from '../support/readerFields';

const stand = readerContract();
const SHOP = '/shops/NOOR-HYD';

describe('Home answers, through their readers', () => {
  it.each([
    ['dashboard', '/dashboard', readDashboard],
    ['sales trend', '/charts/sales-trend?days=30', readTrend],
    ['payment split', '/charts/payment-split', readSplit],
    ['top products', '/charts/top-products?limit=5', readTop],
  ] as const)('%s', async (_name, path, read) => {
    expectReadable(read, await stand.get(SHOP + path));
  });

  it('the dashboard reads as the stand-in counts it', async () => {
    const raw = (await stand.get(`${SHOP}/dashboard`)) as { stats: { revenue: unknown }; ledger: { total_receivable: unknown } };
    const d = readDashboard(raw);
    expect(d.stats.revenue).toBeGreaterThan(0);
    expect(d.stats.revenue).toBe(Number(raw.stats.revenue));
    expect(d.ledger.total_receivable).toBe(Number(raw.ledger.total_receivable));
    expect(d.features.installmentsEnabled).toBe(true);
  });

  it('a reader names a field the answer lacks: the check says which', async () => {
    const misnamed = reader(obj({ stats: obj({ revenue: num, tx_count: num }) }));
    expect(missingFields(misnamed.schema, await stand.get(`${SHOP}/dashboard`))).toEqual(['stats.tx_count']);
  });
});
