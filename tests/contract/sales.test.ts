// The sales area's readers against the stand-in's answers: the three lists with their
// first-page figures, a sale (plain, voided, with a return), a purchase order and the
// returns of each kind.
import {
  readCustomerReturn,
  readExchange,
  readPurchase,
  readPurchaseRow,
  readPurchasesSummary,
  readReturnsSummary,
  readSale,
  readSaleRow,
  readSalesSummary,
  readSupplierReturn,
} from '@/features/sales/readers';
import { periodRange, toNumber } from '@/ui/format';
import { expectReadable, readerContract } from '../support/readerContract';

const stand = readerContract();
const SHOP = '/shops/NOOR-HYD';

type Page = { rows: Record<string, unknown>[]; total: unknown; totalAmount?: unknown };

function year(): string {
  const r = periodRange('1y', new Date())!;
  return `from=${r.from}&to=${r.to}`;
}

const page = async (path: string) => (await stand.get(`${SHOP}${path}`)) as Page;

describe('sales answers, through their readers', () => {
  it.each([
    ['sales', '/sales', readSaleRow, readSalesSummary],
    ['purchases', '/purchases', readPurchaseRow, readPurchasesSummary],
    ['customer returns', '/returns?kind=customer&', readCustomerReturn, readReturnsSummary],
    ['supplier returns', '/returns?kind=supplier&', readSupplierReturn, readReturnsSummary],
    ['exchanges', '/returns?kind=exchange&', readExchange, readReturnsSummary],
  ] as const)('%s: rows and the first page', async (_name, path, row, summary) => {
    const p = await page(`${path}${path.endsWith('&') ? '' : '?'}${year()}`);
    expect(p.rows.length).toBeGreaterThan(0);
    for (const r of p.rows) expectReadable(row, r);
    expectReadable(summary, p);
  });

  it('the first page of sales reads with its total, and exchanges carry no value', async () => {
    const sales = await page(`/sales?${year()}`);
    expect(readSalesSummary(sales).totalAmount).toBe(toNumber(sales.totalAmount));
    expect(readSalesSummary(sales).totalAmount).toBeGreaterThan(0);
    expect(readReturnsSummary(await page(`/returns?kind=exchange&${year()}`)).totalAmount).toBeUndefined();
    expect(readReturnsSummary(await page(`/returns?kind=customer&${year()}`)).totalAmount).toEqual(expect.any(Number));
  });

  it('a completed sale, a voided one and one with a return, each read in full', async () => {
    const completed = (await page(`/sales?status=COMPLETED&${year()}`)).rows[0];
    const voided = (await page(`/sales?status=VOIDED&${year()}`)).rows[0];
    const returned = (await page(`/returns?kind=customer&${year()}`)).rows.find((r) => r.original_sale_id != null);
    expect(voided).toBeDefined();
    expect(returned).toBeDefined();
    for (const id of [completed.id, voided.id, returned!.original_sale_id]) {
      const raw = await stand.get(`${SHOP}/sales/${id}`);
      expectReadable(readSale, raw);
    }
    const sale = readSale(await stand.get(`${SHOP}/sales/${returned!.original_sale_id}`));
    expect(sale.returns.map((r) => r.return_number)).toContain(returned!.return_number);
    expect(sale.items.length).toBeGreaterThan(0);
    expect(readSale(await stand.get(`${SHOP}/sales/${voided.id}`)).sale.status).toBe('VOIDED');
  });

  it('a received purchase order, with its lines and the supplier entries it made', async () => {
    const po = (await page(`/purchases?status=RECEIVED&${year()}`)).rows[0];
    const raw = await stand.get(`${SHOP}/purchases/${po.id}`);
    expectReadable(readPurchase, raw);
    const d = readPurchase(raw);
    expect(d.po.po_number).toBe(po.po_number);
    expect(d.items.length).toBeGreaterThan(0);
    expect(d.supplierLedger.length).toBeGreaterThan(0);
    expect(d.supplierLedger[0].transaction_date).not.toBe('');
  });
});
