// The khata and search readers against the stand-in's answers, and the figures the screens
// set side by side (list balance, ledger balance card, newest entry) agreeing there.
import { readDashboard } from '@/api/dashboard';
import { list, num, obj, pieceOf, reader, type Reader } from '@/api/read';
import { readKhataEntry } from '@/api/rows';
import { readCustomerDetail, readCustomerRow, readSupplierDetail, readSupplierRow } from '@/features/khata/readers';
import { readCustomerHits, readProductHits, readSupplierHits } from '@/features/search/readers';
import { expectReadable, readerContract } from '../support/readerContract';

const stand = readerContract();
const SHOP = '/shops/NOOR-HYD';

const pageOf = <T,>(row: Reader<T>) => reader(obj({ rows: list(pieceOf(row)), page: num, limit: num, total: num }));

async function firstId(path: string): Promise<string> {
  const page = (await stand.get(SHOP + path)) as { rows: { id: number }[] };
  expect(page.rows.length).toBeGreaterThan(0);
  return String(page.rows[0].id);
}

describe('khata answers, through their readers', () => {
  it.each([
    ['customers', '/customers?has_balance=1', pageOf(readCustomerRow)],
    ['customers in credit', '/customers?has_balance=-1', pageOf(readCustomerRow)],
    ['suppliers', '/suppliers', pageOf(readSupplierRow)],
  ] as const)('%s', async (_name, path, read) => {
    expectReadable(read, await stand.get(SHOP + path));
  });

  it.each([
    ['customer', '/customers?has_balance=1', '/customers', readCustomerDetail],
    ['supplier', '/suppliers', '/suppliers', readSupplierDetail],
  ] as const)('a %s and their ledger', async (_name, listPath, base, read) => {
    const id = await firstId(listPath);
    expectReadable(read, await stand.get(`${SHOP}${base}/${id}`));
    expectReadable(pageOf(readKhataEntry), await stand.get(`${SHOP}${base}/${id}/ledger`));
  });

  it.each([
    ['products', '/inventory?search=ri', readProductHits],
    ['customers', '/customers?search=ah', readCustomerHits],
    ['suppliers', '/suppliers?search=tr', readSupplierHits],
  ] as const)('search hits: %s', async (_name, path, read) => {
    const answer = await stand.get(SHOP + path);
    expectReadable(read, answer);
    expect(read(answer).total).toBeGreaterThan(0);
  });

  it('the dashboard carries the advances the khata strip shows', async () => {
    const ledger = readDashboard(await stand.get(`${SHOP}/dashboard`)).ledger;
    expect(ledger.advance_received).toBeGreaterThan(0);
  });
});

describe('khata figures agree across answers', () => {
  it('a customer who owes: list balance = balance card = the newest entry\'s running balance', async () => {
    const row = readCustomerRow(((await stand.get(`${SHOP}/customers?has_balance=1`)) as { rows: unknown[] }).rows[0]);
    expect(row.outstanding).toBeGreaterThan(0);
    const detail = readCustomerDetail(await stand.get(`${SHOP}/customers/${row.id}`));
    const ledger = pageOf(readKhataEntry)(await stand.get(`${SHOP}/customers/${row.id}/ledger`));
    expect(detail.customer.credit_balance).toBe(row.outstanding);
    expect(ledger.rows[0].balance_after).toBe(row.outstanding);
  });

  it('a supplier: list balance = balance card = the newest entry\'s running balance', async () => {
    const row = readSupplierRow(((await stand.get(`${SHOP}/suppliers`)) as { rows: unknown[] }).rows[0]);
    const detail = readSupplierDetail(await stand.get(`${SHOP}/suppliers/${row.id}`));
    const ledger = pageOf(readKhataEntry)(await stand.get(`${SHOP}/suppliers/${row.id}/ledger`));
    expect(detail.supplier.ledger_balance).toBe(row.balance);
    if (ledger.rows.length > 0) expect(ledger.rows[0].balance_after).toBe(row.balance);
  });
});
