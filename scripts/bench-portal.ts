// `npm run bench:portal`: latency of the stand-in portal's paged lists on the full data
// set, measured from a client over kept-alive HTTPS connections. Prints p50 and p95 per list.
import { startTestPortal } from '../peers/portal/testSupport';
import { localNow } from '../peers/portal/clock';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 200);

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function main(): Promise<void> {
  const started = Date.now();
  const portal = await startTestPortal({ faults: false, timeZone: process.env.PORTAL_TZ || undefined });
  const startMs = Date.now() - started;
  const { accessToken } = await portal.login();
  const today = localNow(portal.timeZone).day;
  const monthAgo = localNow(portal.timeZone, new Date(Date.now() - 29 * 86400000)).day;
  const yearAgo = localNow(portal.timeZone, new Date(Date.now() - 364 * 86400000)).day;
  const shop = '/shops/NOOR-HYD';
  const lists: [string, (i: number) => string][] = [
    ['customers', (i) => `/customers?page=${(i % 5) + 1}`],
    ['customers search', (i) => `/customers?search=${['ali', 'memon', '0300', 'a'][i % 4]}&has_balance=1`],
    ['suppliers', () => '/suppliers'],
    ['customer ledger', (i) => `/customers/${(i % 200) + 1}/ledger`],
    ['sales, today', () => `/sales?from=${today}&to=${today}`],
    ['sales, 1 year', (i) => `/sales?from=${yearAgo}&to=${today}&page=${(i % 50) + 1}`],
    ['sales, 1 year, credit + search', () => `/sales?from=${yearAgo}&to=${today}&payment_method=CREDIT&customer=khan`],
    ['inventory', (i) => `/inventory?page=${(i % 12) + 1}`],
    ['inventory search', (i) => `/inventory?search=${['rice', 'tablet', '896', 'oil'][i % 4]}`],
    ['inventory expiring', () => '/inventory?stock_status=Expiring'],
    ['stock movements, 30 days', (i) => `/stock-movements?from=${monthAgo}&to=${today}&page=${(i % 10) + 1}`],
    ['stock movements, product', () => `/stock-movements?from=${yearAgo}&to=${today}&product=rice`],
    ['warehouse stock', (i) => `/warehouses/${(i % 3) + 1}/stock`],
    ['purchases', () => `/purchases?from=${yearAgo}&to=${today}`],
    ['returns', (i) => `/returns?kind=${['customer', 'supplier', 'exchange'][i % 3]}&from=${yearAgo}&to=${today}`],
    ['expenses', () => `/expenses?from=${yearAgo}&to=${today}`],
    ['installment schedule', () => '/installments/schedule?status=OVERDUE'],
    ['installment plans', () => '/installments/plans?status=ACTIVE'],
  ];
  const out: string[] = [`Stand-in portal bench: ${ROUNDS} requests per list, started in ${startMs} ms`, ''];
  out.push(`${'list'.padEnd(34)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'max ms'.padStart(9)}`);
  try {
    for (const [name, path] of lists) {
      for (let i = 0; i < 10; i++) await portal.call('GET', shop + path(i), { token: accessToken });
      const times: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const t = process.hrtime.bigint();
        const r = await portal.call('GET', shop + path(i), { token: accessToken });
        times.push(Number(process.hrtime.bigint() - t) / 1e6);
        if (r.status !== 200) throw new Error(`${name}: ${r.status} ${JSON.stringify(r.body)}`);
      }
      times.sort((a, b) => a - b);
      out.push(`${name.padEnd(34)}${quantile(times, 0.5).toFixed(2).padStart(9)}${quantile(times, 0.95).toFixed(2).padStart(9)}${times[times.length - 1].toFixed(2).padStart(9)}`);
    }
  } finally {
    await portal.stop();
  }
  process.stdout.write(`${out.join('\n')}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`bench failed: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
