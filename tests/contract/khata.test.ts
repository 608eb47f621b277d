// The khata and search resources against the stand-in, and the figures the screens set side
// by side (list balance, ledger balance card, newest entry) agreeing there.
import { dashboard } from '@/api/dashboard';
import { customer, customerLedger, customers, supplier, supplierLedger, suppliers } from '@/features/khata/resources';
import { customerHits, productHits, supplierHits } from '@/features/search/resources';
import { readerContract } from '../support/readerContract';

const stand = readerContract();

describe('khata answers, through their resources', () => {
  it.each([
    ['customers who owe', '1'],
    ['customers in credit', '-1'],
    ['all customers', ''],
  ])('%s', async (_name, balance) => {
    const page = await stand.page(customers, { search: '', has_balance: balance });
    expect(page.rows.length).toBeGreaterThan(0);
    if (balance === '1') expect(page.rows.every((r) => r.outstanding > 0)).toBe(true);
    if (balance === '-1') expect(page.rows.every((r) => r.outstanding < 0)).toBe(true);
  });

  it('suppliers', async () => {
    expect((await stand.page(suppliers, { search: '' })).rows.length).toBeGreaterThan(0);
  });

  it.each([
    ['customer', () => stand.page(customers, { has_balance: '1' }), customer, customerLedger],
    ['supplier', () => stand.page(suppliers), supplier, supplierLedger],
  ] as const)('a %s and their ledger', async (_name, list, detail, ledger) => {
    const [first] = (await list()).rows;
    await stand.read(detail(first.id));
    await stand.page(ledger(first.id));
  });

  it.each([
    ['products', productHits, 'ri'],
    ['customers', customerHits, 'ah'],
    ['suppliers', supplierHits, 'tr'],
  ] as const)('search hits: %s', async (_name, def, search) => {
    expect((await stand.read(def, { search })).total).toBeGreaterThan(0);
  });

  it('the dashboard carries the advances the khata strip shows', async () => {
    expect((await stand.read(dashboard)).ledger.advance_received).toBeGreaterThan(0);
  });
});

describe('khata figures agree across answers', () => {
  it('a customer who owes: list balance = balance card = the newest entry\'s running balance', async () => {
    const [row] = (await stand.page(customers, { has_balance: '1' })).rows;
    expect(row.outstanding).toBeGreaterThan(0);
    const detail = await stand.read(customer(row.id));
    const ledger = await stand.page(customerLedger(row.id));
    expect(detail.customer.credit_balance).toBe(row.outstanding);
    expect(ledger.rows[0].balance_after).toBe(row.outstanding);
  });

  it('a supplier: list balance = balance card = the newest entry\'s running balance', async () => {
    const [row] = (await stand.page(suppliers)).rows;
    const detail = await stand.read(supplier(row.id));
    const ledger = await stand.page(supplierLedger(row.id));
    expect(detail.supplier.ledger_balance).toBe(row.balance);
    if (ledger.rows.length > 0) expect(ledger.rows[0].balance_after).toBe(row.balance);
  });
});
