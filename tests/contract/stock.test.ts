// The stock and sync readers against the stand-in's answers.
import { readProductRow } from '@/api/rows';
import { readCategories, readMovement, readProductDetail, readWarehouses } from '@/features/stock/readers';
import { readSyncStatus } from '@/features/sync/readers';
import { expectReadable, readerContract } from '../support/readerContract';

const stand = readerContract();
const SHOP = '/shops/NOOR-HYD';

type PageAnswer = { rows: Record<string, unknown>[]; total: number };

describe('stock answers, through their readers', () => {
  it.each([
    ['inventory rows', '/inventory', readProductRow],
    ['low-stock rows', '/inventory?stock_status=Low', readProductRow],
    ['movement rows', '/stock-movements', readMovement],
  ] as const)('%s', async (_name, path, read) => {
    const page = (await stand.get(SHOP + path)) as PageAnswer;
    expect(page.rows.length).toBeGreaterThan(0);
    for (const row of page.rows) expectReadable(read, row);
  });

  it.each([
    ['categories', '/inventory/categories', readCategories],
    ['warehouses', '/warehouses', readWarehouses],
    ['sync status', '/sync-status', readSyncStatus],
  ] as const)('%s', async (_name, path, read) => {
    expectReadable(read, await stand.get(SHOP + path));
  });

  it('a warehouse\'s stock reads its quantity from `qty`, and its total is the warehouse\'s product count', async () => {
    const [first] = readWarehouses(await stand.get(`${SHOP}/warehouses`));
    const page = (await stand.get(`${SHOP}/warehouses/${first.id}/stock`)) as PageAnswer;
    for (const row of page.rows) expectReadable(readProductRow, row);
    const read = readProductRow(page.rows[0]);
    expect(read.qty).toBe(Number(page.rows[0].qty));
    expect(page.total).toBe(first.product_count);
  });

  it('products in full, among them some with a last purchase', async () => {
    const page = (await stand.get(`${SHOP}/inventory?limit=200`)) as PageAnswer;
    const seen = { withPurchase: false };
    for (const row of page.rows.slice(0, 60)) {
      const answer = (await stand.get(`${SHOP}/products/${row.id}`)) as { lastPurchase?: unknown; product: { selling_price: unknown } };
      expectReadable(readProductDetail, answer);
      const d = readProductDetail(answer);
      expect(d.product.name).toBe(String(row.name).trim());
      expect(d.product.selling_price).toBe(Number(answer.product.selling_price));
      if (answer.lastPurchase) seen.withPurchase = true;
    }
    expect(seen.withPurchase).toBe(true);
  });
});
