// The stock and sync resources against the stand-in.
import { categories, inventory, movements, product, warehouseStock, warehouses } from '@/features/stock/resources';
import { syncStatus } from '@/features/sync/resources';
import { readerContract } from '../support/readerContract';

const stand = readerContract();

describe('stock answers, through their resources', () => {
  it.each([
    ['inventory', () => stand.page(inventory, { search: '', category: '', stock_status: '' })],
    ['low stock', () => stand.page(inventory, { stock_status: 'Low' })],
    ['movements', () => stand.page(movements, { movement_type: '', product: '' })],
  ])('%s', async (_name, page) => {
    expect((await page()).rows.length).toBeGreaterThan(0);
  });

  it.each([
    ['categories', categories],
    ['warehouses', warehouses],
    ['sync status', syncStatus],
  ] as const)('%s', async (_name, def) => {
    await stand.read(def);
  });

  it('a warehouse\'s stock reads its quantity from `qty`, and its total is the warehouse\'s product count', async () => {
    const [first] = await stand.read(warehouses);
    const page = await stand.page(warehouseStock(first.id));
    const raw = (await stand.answer(warehouseStock(first.id))) as { rows: { qty: unknown }[] };
    expect(page.rows[0].qty).toBe(Number(raw.rows[0].qty));
    expect(page.total).toBe(first.product_count);
  });

  it('products in full, among them some with a last purchase', async () => {
    const list = await stand.page(inventory, { limit: 200 });
    const seen = { withPurchase: false };
    for (const row of list.rows.slice(0, 60)) {
      const raw = (await stand.answer(product(row.id))) as { product: { selling_price: unknown } };
      const d = await stand.read(product(row.id));
      expect(d.product.name).toBe(row.name);
      expect(d.product.selling_price).toBe(Number(raw.product.selling_price));
      if (d.lastPurchase) seen.withPurchase = true;
    }
    expect(seen.withPurchase).toBe(true);
  });
});
