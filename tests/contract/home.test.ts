// Home's resources against the stand-in: the requests Home and the start-up send, read by
// the same definitions.
import { dashboard } from '@/api/dashboard';
import { num, obj, reader } from '@/api/read';
import { TREND_DAYS } from '@/features/home/derive';
import { paymentSplit, salesTrend, topProducts } from '@/features/home/resources';
import { readerContract } from '../support/readerContract';
import { missingFields } from '../support/readerFields';

const stand = readerContract();

describe('Home answers, through their resources', () => {
  it.each([
    ['dashboard', dashboard],
    ['payment split', paymentSplit],
    ['top products', topProducts],
  ] as const)('%s', async (_name, def) => {
    await stand.read(def);
  });

  it.each(TREND_DAYS)('the sales trend over %s days has a point a day', async (days) => {
    const trend = await stand.read(salesTrend, { days });
    expect(trend.length).toBe(Number(days));
  });

  it('top products sends its fixed limit', async () => {
    expect((await stand.read(topProducts)).length).toBe(5);
  });

  it('the dashboard reads as the stand-in counts it', async () => {
    const raw = (await stand.answer(dashboard)) as { stats: { revenue: unknown }; ledger: { total_receivable: unknown } };
    const d = dashboard.read(raw);
    expect(d.stats.revenue).toBeGreaterThan(0);
    expect(d.stats.revenue).toBe(Number(raw.stats.revenue));
    expect(d.ledger.total_receivable).toBe(Number(raw.ledger.total_receivable));
    expect(d.features.installmentsEnabled).toBe(true);
  });

  it('a reader names a field the answer lacks: the check says which', async () => {
    const misnamed = reader(obj({ stats: obj({ revenue: num, tx_count: num }) }));
    expect(missingFields(misnamed.schema, await stand.answer(dashboard))).toEqual(['stats.tx_count']);
  });
});
