// Khata: customers and suppliers, each with its running ledger.
import { Router, type Request, type Response } from 'express';

import { notFound } from '../httpError';
import { dec, idParam, num, oneOf, searchText, shopOf, Where, type Query } from './query';

type Rec = Record<string, string | number | null>;

// Customers and suppliers are listed and kept in the khata alike; what differs is here.
interface Party {
  /**
   * Also the value compared with the ledger's party column, so it must match what is stored there.
   */
  party: 'customer' | 'supplier';
  /**
   * Goes into the SQL text itself, since a table name can't be a bound value. It comes from the
   * two constants below and not from the request.
   */
  table: 'customers' | 'suppliers';
  /** The party's order count, under the column's own name in the list. */
  count: 'total_orders' | 'total_pos';
  /** The balance in the list: a customer's as a decimal text "outstanding", a supplier's as a number "balance". */
  balanceKey: 'outstanding' | 'balance';
  /**
   * Has to fit balanceKey: dec gives the text form, num the number.
   */
  balance: (n: number) => string | number;
  /** Only the customer list narrows by balance (has_balance=1 owes, -1 paid in advance). */
  balanceFilter: boolean;
}

const CUSTOMERS: Party = { party: 'customer', table: 'customers', count: 'total_orders', balanceKey: 'outstanding', balance: dec, balanceFilter: true };
const SUPPLIERS: Party = { party: 'supplier', table: 'suppliers', count: 'total_pos', balanceKey: 'balance', balance: num, balanceFilter: false };

/**
 * The type has both count columns, but a row holds only the one its Party selects.
 */
type ListRow = { id: number; name: string; phone: string; total_purchased: number; balance: number } & Record<Party['count'], number>;
type LedgerRow = { id: number; type: string; description: string; invoice_number: string; ts: string; amount: number; balance_after: number; link_id: number | null };

/**
 * Makes the list handler for one kind of party. The Party decides the table, the count column, the
 * name and form of the balance, and whether has_balance is read.
 */
const listRoute = (q: Query, p: Party) => (req: Request, res: Response) => {
  const search = searchText(req);
  // For suppliers has_balance is ignored, not refused. For customers a value other than 1 or -1
  // ends in a 400.
  const balance = p.balanceFilter ? oneOf(req, 'has_balance', ['1', '-1'] as const, false) : '';
  const w = new Where().add('shop_id = ?', shopOf(req).shopId).contains(['haystack'], search);
  // Half a cent of tolerance, the same limit the dashboard uses, so a rounding remnant such as
  // 0.003 does not make a customer a debtor.
  if (balance === '1') w.add('balance > 0.005');
  if (balance === '-1') w.add('balance < -0.005');
  // Names sort without regard to ASCII case. The id settles equal names, which keeps a row from
  // turning up on two pages or on none.
  res.json(q.page<ListRow>(req, p.table, w, `id, name, phone, ${p.count}, total_purchased, balance`, 'name COLLATE NOCASE, id', (x) => ({
    id: x.id,
    name: x.name,
    phone: x.phone,
    [p.count]: x[p.count],
    total_purchased: dec(x.total_purchased),
    [p.balanceKey]: p.balance(x.balance),
  })));
};

/**
 * Makes the ledger handler for one kind of party, paging that party's entries newest first.
 */
const ledgerRoute = (q: Query, p: Party) => (req: Request, res: Response) => {
  const { shopId } = shopOf(req);
  const id = idParam(req.params.id as string);
  // Without this check an unknown id, or one of another shop, would answer with an empty ledger
  // instead of a 404.
  if (!q.one(`SELECT id FROM ${p.table} WHERE shop_id = ? AND id = ?`, shopId, id)) throw notFound();
  // Customers and suppliers share the ledger table, and a customer and a supplier may have the
  // same id, so party_id alone would mix their entries.
  const w = new Where().add('shop_id = ?', shopId).add('party = ?', p.party).add('party_id = ?', id);
  res.json(q.page<LedgerRow>(req, 'ledger', w, 'id, type, description, invoice_number, ts, amount, balance_after, link_id', 'ts DESC, id DESC', (x) => ({
    id: x.id,
    type: x.type,
    description: x.description,
    invoice_number: x.invoice_number,
    transaction_date: x.ts,
    amount: dec(x.amount),
    balance_after: dec(x.balance_after),
    link_id: x.link_id,
  })));
};

export function khataRoutes(q: Query): Router {
  const r = Router();
  const { one, all } = q;

  r.get('/customers', listRoute(q, CUSTOMERS));
  r.get('/suppliers', listRoute(q, SUPPLIERS));
  r.get('/customers/:id/ledger', ledgerRoute(q, CUSTOMERS));
  r.get('/suppliers/:id/ledger', ledgerRoute(q, SUPPLIERS));

  r.get('/customers/:id', (req, res) => {
    const { shopId } = shopOf(req);
    // The shop is part of the lookup, so a customer of another shop is a 404 just like one that
    // does not exist.
    const c = one<Rec>('SELECT * FROM customers WHERE shop_id = ? AND id = ?', shopId, idParam(req.params.id));
    if (!c) throw notFound();
    // The ten latest sales whatever their status, so voided ones appear here too, each with its
    // status.
    const recent = all<Record<string, string | number>>(
      'SELECT id, sale_number, ts, grand_total, status, payment_method FROM sales WHERE shop_id = ? AND customer_id = ? ORDER BY ts DESC, id DESC LIMIT 10',
      shopId, c.id);
    // credit_balance is a decimal text, whereas the supplier's ledger_balance below is a number;
    // clients depend on the difference.
    res.json({
      customer: { id: c.id, name: c.name, phone: c.phone, address: c.address, credit_limit: c.credit_limit, notes: c.notes, credit_balance: dec(c.balance as number) },
      summary: { total_orders: c.total_orders, lifetime_value: dec(c.total_purchased as number), last_purchase_date: c.last_purchase_date },
      recentSales: recent.map((s) => ({ id: s.id, sale_number: s.sale_number, sale_date: s.ts, grand_total: dec(s.grand_total as number), status: s.status, payment_method: s.payment_method })),
    });
  });

  r.get('/suppliers/:id', (req, res) => {
    const { shopId } = shopOf(req);
    const s = one<Rec>('SELECT * FROM suppliers WHERE shop_id = ? AND id = ?', shopId, idParam(req.params.id));
    if (!s) throw notFound();
    // Ordered by day, with the id deciding among orders of the same day, so the later entered one
    // comes first.
    const recent = all<Record<string, string | number>>(
      'SELECT id, po_number, day, total_amount, status FROM purchase_orders WHERE shop_id = ? AND supplier_id = ? ORDER BY day DESC, id DESC LIMIT 10',
      shopId, s.id);
    res.json({
      supplier: { id: s.id, name: s.name, contact_person: s.contact_person, phone: s.phone, email: s.email, address: s.address, ledger_balance: num(s.balance as number) },
      summary: { total_pos: s.total_pos, pending_count: s.pending_count, lifetime_purchases: dec(s.total_purchased as number), last_po_date: s.last_po_date },
      recentPOs: recent.map((p) => ({ id: p.id, po_number: p.po_number, order_date: p.day, total_amount: dec(p.total_amount as number), status: p.status })),
    });
  });

  return r;
}
