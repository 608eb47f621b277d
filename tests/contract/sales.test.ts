// The sales area's resources against the stand-in: the three lists with their first-page
// figures, a sale (plain, voided, with a return), a purchase order and the returns of each
// kind, asked with the parameters the screens send.
import { purchasesParams, salesParams } from '@/features/sales/derive';
import { RETURN_KINDS } from '@/features/sales/readers';
import { purchase, purchases, returns, sale, sales } from '@/features/sales/resources';
import { periodRange, toNumber } from '@/ui/format';
import { readerContract } from '../support/readerContract';

const stand = readerContract();

// The year the screens' "1y" period asks for, as the period hook works it out.
const YEAR = periodRange('1y')!;
const year = (f: { status?: string } = {}) => salesParams(YEAR, { method: '', status: f.status ?? '', customer: '' });
const returnsParams = () => ({ from: YEAR.from, to: YEAR.to });

describe('sales answers, through their resources', () => {
  it('sales and purchases over a year: rows and the first page\'s total', async () => {
    const s = await stand.page(sales, year());
    const p = await stand.page(purchases, purchasesParams(YEAR, { status: '', supplier: '' }));
    for (const page of [s, p]) {
      expect(page.rows.length).toBeGreaterThan(0);
      expect(page.summary.totalAmount).toBeGreaterThan(0);
    }
    const raw = (await stand.answer(sales, year())) as { totalAmount: unknown };
    expect(s.summary.totalAmount).toBe(toNumber(raw.totalAmount));
  });

  it.each(RETURN_KINDS)('%s returns: rows of their kind, and a value only where the kind has one', async (kind) => {
    const page = await stand.page(returns(kind), returnsParams());
    expect(page.rows.length).toBeGreaterThan(0);
    expect(page.rows.every((r) => r.kind === kind)).toBe(true);
    if (kind === 'exchange') expect(page.summary.totalAmount).toBeUndefined();
    else expect(page.summary.totalAmount).toEqual(expect.any(Number));
  });

  it('a completed sale, a voided one and one with a return, each read in full', async () => {
    const [completed] = (await stand.page(sales, year({ status: 'COMPLETED' }))).rows;
    const [voided] = (await stand.page(sales, year({ status: 'VOIDED' }))).rows;
    const returned = (await stand.page(returns('customer'), returnsParams())).rows.find((r) => r.kind === 'customer' && r.original_sale_id);
    expect(voided).toBeDefined();
    if (returned?.kind !== 'customer') throw new Error('no customer return of a sale');
    for (const id of [completed.id, voided.id, returned.original_sale_id!]) await stand.read(sale(id));
    const withReturn = await stand.read(sale(returned.original_sale_id!));
    expect(withReturn.returns.map((r) => r.return_number)).toContain(returned.return_number);
    expect(withReturn.items.length).toBeGreaterThan(0);
    expect((await stand.read(sale(voided.id))).sale.status).toBe('VOIDED');
  });

  it('a received purchase order, with its lines and the supplier entries it made', async () => {
    const [po] = (await stand.page(purchases, purchasesParams(YEAR, { status: 'RECEIVED', supplier: '' }))).rows;
    const d = await stand.read(purchase(po.id));
    expect(d.po.po_number).toBe(po.po_number);
    expect(d.items.length).toBeGreaterThan(0);
    expect(d.supplierLedger.length).toBeGreaterThan(0);
    expect(d.supplierLedger[0].transaction_date).not.toBe('');
  });
});
