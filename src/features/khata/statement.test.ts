import type { KhataEntry } from '@/api/rows';
import { buildStatement, columnOf, readLedger, statementRange, type LedgerPage } from './statement';

let seq = 0;
const entry = (day: string, amount: number, balance: number, type = amount > 0 ? 'SALE' : 'PAYMENT'): KhataEntry => ({
  id: String(++seq),
  type,
  amount,
  balance_after: balance,
  transaction_date: `${day} 10:00:00`,
  description: undefined,
  invoice_number: undefined,
  link_id: undefined,
});

// A ledger oldest first: balances 500, 300, 1000, 1000 (an entry that moves nothing), 250, 650.
const LEDGER = [
  entry('2025-01-10', 500, 500),
  entry('2025-01-28', -200, 300),
  entry('2025-02-03', 700, 1000),
  entry('2025-02-03', 0, 1000, 'ADJUSTMENT'),
  entry('2025-02-20', -750, 250),
  entry('2025-03-05', 400, 650),
];
const NEWEST_FIRST = [...LEDGER].reverse();

/** The ledger served newest first in pages of `limit`, counting the pages asked for. */
function serve(rows: KhataEntry[], limit: number, total = rows.length) {
  const asked: number[] = [];
  const fetchPage = async (page: number): Promise<LedgerPage> => {
    asked.push(page);
    return { rows: rows.slice((page - 1) * limit, page * limit), page, limit, total };
  };
  return { fetchPage, asked };
}

describe('statementRange', () => {
  const now = new Date(2025, 2, 15, 12, 0); // 15 Mar 2025
  it.each([
    ['month', { from: '2025-03-01', to: '2025-03-15' }],
    ['lastMonth', { from: '2025-02-01', to: '2025-02-28' }],
    ['3m', { from: '2025-01-01', to: '2025-03-15' }],
    ['year', { from: '2025-01-01', to: '2025-03-15' }],
    ['all', null],
  ] as const)('%s', (period, range) => {
    expect(statementRange(period, now)).toEqual(range);
  });

  it('reaches back over the turn of a year', () => {
    expect(statementRange('3m', new Date(2025, 0, 20))).toEqual({ from: '2024-11-01', to: '2025-01-20' });
    expect(statementRange('lastMonth', new Date(2025, 0, 20))).toEqual({ from: '2024-12-01', to: '2024-12-31' });
  });
});

describe('buildStatement', () => {
  it('opens a period with the balance of the last entry before it, and closes with its last entry', () => {
    const s = buildStatement(NEWEST_FIRST, { from: '2025-02-01', to: '2025-02-28' });
    expect(s.opening).toBe(300);
    expect(s.rows.map((r) => [r.effect, r.amount, r.balance])).toEqual([
      ['up', 700, 1000],
      ['up', 0, 1000],
      ['down', 750, 250],
    ]);
    expect([s.up, s.down, s.closing]).toEqual([700, 750, 250]);
    expect(s.opening + s.up - s.down).toBe(s.closing);
  });

  it('opens at zero with no entry before the period, and a period without entries closes at its opening', () => {
    expect(buildStatement(NEWEST_FIRST, { from: '2024-12-01', to: '2025-01-31' })).toMatchObject({ opening: 0, closing: 300, up: 500, down: 200 });
    expect(buildStatement(NEWEST_FIRST, { from: '2025-04-01', to: '2025-04-30' })).toMatchObject({ opening: 650, rows: [], closing: 650 });
    expect(buildStatement(NEWEST_FIRST, null)).toMatchObject({ opening: 0, closing: 650, up: 1600, down: 950 });
  });

  it('places an entry by how it moved the balance, whether or not its amount is signed', () => {
    const unsigned = NEWEST_FIRST.map((e) => ({ ...e, amount: Math.abs(e.amount) }));
    const effects = (es: KhataEntry[]) => buildStatement(es, null).rows.map((r) => r.effect);
    expect(effects(unsigned)).toEqual(['up', 'down', 'up', 'up', 'down', 'up']);
    expect(effects(unsigned)).toEqual(effects(NEWEST_FIRST));
    // A refund of an advance raises the balance, whatever its type says.
    const refund = [entry('2025-01-01', -300, -300, 'PAYMENT'), entry('2025-01-02', 300, 0, 'REFUND')];
    expect(buildStatement(refund, null).rows.map((r) => r.effect)).toEqual(['down', 'up']);
  });

  it('reads entries given oldest first, or in no order, by their days', () => {
    const expected = buildStatement(NEWEST_FIRST, { from: '2025-02-01', to: '2025-02-28' });
    expect(buildStatement(LEDGER, { from: '2025-02-01', to: '2025-02-28' })).toEqual(expected);
    const shuffled = [LEDGER[2], LEDGER[0], LEDGER[5], LEDGER[1], LEDGER[3], LEDGER[4]];
    expect(buildStatement(shuffled, expected.range).closing).toBe(250);
  });

  it('puts a customer\'s rise in debit and a supplier\'s in credit', () => {
    expect([columnOf('up', 'customer'), columnOf('down', 'customer'), columnOf('up', 'supplier'), columnOf('down', 'supplier')]).toEqual([
      'debit',
      'credit',
      'credit',
      'debit',
    ]);
  });
});

describe('readLedger', () => {
  it('stops at the page that reaches before the period when the pages run newest first', async () => {
    const { fetchPage, asked } = serve(NEWEST_FIRST, 2);
    const progress: number[][] = [];
    const r = await readLedger(fetchPage, { range: { from: '2025-02-01', to: '2025-02-28' }, onProgress: (n, t) => progress.push([n, t]) });
    expect(asked).toEqual([1, 2, 3]);
    expect(r.kind === 'read' && r.entries).toHaveLength(6);
    expect(progress).toEqual([[2, 6], [4, 6], [6, 6]]);

    const early = serve(NEWEST_FIRST, 2);
    await readLedger(early.fetchPage, { range: { from: '2025-02-10', to: '2025-03-31' } });
    expect(early.asked).toEqual([1, 2]);
  });

  it('reads every page when the order is not newest first', async () => {
    const { fetchPage, asked } = serve(LEDGER, 2);
    await readLedger(fetchPage, { range: { from: '2025-03-01', to: '2025-03-31' } });
    expect(asked).toEqual([1, 2, 3]);
  });

  it('says a ledger longer than the bound is too long instead of reading a part of it', async () => {
    const whole = serve(NEWEST_FIRST, 2, 6);
    expect(await readLedger(whole.fetchPage, { range: null, bound: 5 })).toEqual({ kind: 'tooLong', total: 6 });
    expect(whole.asked).toEqual([1]);

    // A period is read until the bound; one that is covered sooner is read as usual.
    const period = serve(NEWEST_FIRST, 2);
    expect(await readLedger(period.fetchPage, { range: { from: '2025-01-01', to: '2025-12-31' }, bound: 4 })).toEqual({ kind: 'tooLong', total: 6 });
    expect(period.asked).toEqual([1, 2]);
    expect((await readLedger(serve(NEWEST_FIRST, 2).fetchPage, { range: { from: '2025-02-10', to: '2025-12-31' }, bound: 4 })).kind).toBe('read');
    expect((await readLedger(serve(NEWEST_FIRST, 2).fetchPage, { range: null, bound: 6 })).kind).toBe('read');
  });

  it('stops between pages once cancelled', async () => {
    const controller = new AbortController();
    const { fetchPage, asked } = serve(NEWEST_FIRST, 2);
    const r = await readLedger(
      async (n) => {
        const p = await fetchPage(n);
        if (n === 2) controller.abort();
        return p;
      },
      { range: null, signal: controller.signal },
    );
    expect(r).toEqual({ kind: 'cancelled' });
    expect(asked).toEqual([1, 2]);
  });
});
