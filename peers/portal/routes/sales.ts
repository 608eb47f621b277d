// Sales, purchase orders and returns (customer returns, returns to suppliers, exchanges).
import { Router } from 'express';

import { notFound } from '../httpError';
import { dec, idParam, num, oneOf, range, searchText, shopOf, Where, type Query } from './query';

type Rec = Record<string, string | number | null>;

/**
 * Builds the router for sales, purchases and returns. The lists go through q.page with a Where
 * that starts from the shop; the single views first find their record within the shop and then
 * gather what hangs on it.
 */
export function salesRoutes(q: Query): Router {
  const r = Router();
  const { one, all } = q;

  r.get('/sales', (req, res) => {
    const days = range(req);
    // Matched without regard to case and returned in the spelling of this list, so "cash" reaches
    // the SQL as CASH. An empty value means no filter.
    const method = oneOf(req, 'payment_method', ['CASH', 'CREDIT', 'PARTIAL'] as const);
    const status = oneOf(req, 'status', ['COMPLETED', 'VOIDED'] as const);
    const customer = searchText(req, 'customer');
    // Each call adds its condition only if its value is given, and the conditions are joined with
    // AND. The customer text may match either the name or the phone.
    const w = new Where().add('shop_id = ?', shopOf(req).shopId).days(days).eq('payment_method', method).eq('status', status)
      .contains(['LOWER(customer_name)', 'customer_phone'], customer);
    type Row = { id: number; customer_name: string; sale_number: string; items_count: number; ts: string; grand_total: number; status: string; payment_method: string };
    // The aggregates run over all matching rows, so they do not change from page to page. They do
    // follow the filters: with status=VOIDED, totalAmount is 0 and voidedAmount holds the value. A
    // sale without a customer name is shown as a walk-in.
    const result = q.page<Row>(req, 'sales', w, 'id, customer_name, sale_number, items_count, ts, grand_total, status, payment_method', 'day DESC, ts DESC, id DESC', (x) => ({
      id: x.id,
      customer: x.customer_name || 'Walk-in Customer',
      sale_number: x.sale_number,
      items_count: x.items_count,
      order_date: x.ts,
      total_amount: dec(x.grand_total),
      status: x.status,
      payment_method: x.payment_method,
    }), `COALESCE(SUM(CASE WHEN status = 'COMPLETED' THEN grand_total END), 0) AS totalAmount,
      COALESCE(SUM(status = 'COMPLETED'), 0) AS completedCount, COALESCE(SUM(status = 'VOIDED'), 0) AS voidedCount,
      COALESCE(SUM(CASE WHEN status = 'VOIDED' THEN grand_total END), 0) AS voidedAmount`);
    // totalAmount is the completed sales' value; the counts by status and the voided value
    // say what the rest of the matching rows are.
    res.json({ ...result, totalAmount: dec(result.totalAmount as number), voidedAmount: dec(result.voidedAmount as number) });
  });

  r.get('/sales/:id', (req, res) => {
    const { shopId } = shopOf(req);
    // Found by shop and id together, so a sale of another shop is a 404.
    const s = one<Rec>('SELECT * FROM sales WHERE shop_id = ? AND id = ?', shopId, idParam(req.params.id));
    if (!s) throw notFound();
    // Items, returns and exchanges are fetched by sale id alone, which is enough only because the
    // sale was matched to the shop just above.
    const items = all<Record<string, string | number>>('SELECT * FROM sale_items WHERE sale_id = ? ORDER BY id', s.id);
    // The returns table holds customer returns, exchanges and returns to suppliers, told apart by
    // kind. The two queries keep returns and exchanges in separate lists, oldest first.
    const returns = all<Record<string, string | number>>("SELECT * FROM returns WHERE sale_id = ? AND kind = 'customer' ORDER BY ts", s.id);
    const exchanges = all<Record<string, string | number>>("SELECT * FROM returns WHERE sale_id = ? AND kind = 'exchange' ORDER BY ts", s.id);
    // Reads a money column of this sale by name and gives its decimal text; a NULL comes out as
    // "0.00".
    const m = (k: string) => dec(s[k] as number);
    // customer_id_resolved is left out altogether when the sale has no customer id, so clients
    // must test for the key and not for null. An empty batch_number, by contrast, is sent as null.
    // grossMargin is the grand total less cogs, so 500 with a cost of 380 gives 120, and a voided
    // sale gives 0.
    res.json({
      sale: {
        id: s.id,
        sale_number: s.sale_number,
        sale_date: s.ts,
        status: s.status,
        void_reason: s.void_reason,
        grand_total: m('grand_total'),
        payment_method: s.payment_method,
        customer: s.customer_name,
        ...(s.customer_id !== null ? { customer_id_resolved: s.customer_id } : {}),
        customer_phone: s.customer_phone,
        subtotal: m('subtotal'),
        discount_pct: s.discount_pct,
        discount_flat: m('discount_flat'),
        tax_amount: m('tax_amount'),
        rounding: m('rounding'),
        amount_paid: m('amount_paid'),
        change_returned: m('change_returned'),
        total_returned: m('total_returned'),
        served_by_name: s.served_by,
        payment_channel: s.payment_channel,
        notes: s.notes,
      },
      items: items.map((i) => ({
        id: i.id,
        product_id: i.product_id,
        product_name: i.product_name,
        subtotal: dec(i.subtotal as number),
        qty: i.qty,
        unit: i.unit,
        unit_price: dec(i.unit_price as number),
        discount_pct: i.discount_pct,
        discount_flat: dec(i.discount_flat as number),
        batch_number: i.batch_number || null,
      })),
      returns: returns.map((x) => ({ id: x.id, return_number: x.number, reason: x.reason, return_date: x.ts, total_refund: dec(x.amount as number) })),
      exchanges: exchanges.map((x) => ({ id: x.id, exchange_number: x.number, exchange_date: x.ts, difference: dec(x.amount as number) })),
      grossMargin: s.status === 'VOIDED' ? 0 : num((s.grand_total as number) - (s.cogs as number)),
    });
  });

  r.get('/purchases', (req, res) => {
    const days = range(req);
    const status = oneOf(req, 'status', ['RECEIVED', 'PENDING', 'CANCELLED'] as const);
    const supplier = searchText(req, 'supplier');
    // The supplier text matches names only, unlike the customer filter on sales, which also looks
    // at the phone.
    const w = new Where().add('shop_id = ?', shopOf(req).shopId).days(days).eq('status', status).contains(['LOWER(supplier_name)'], supplier);
    type Row = { id: number; supplier_name: string; po_number: string; items_count: number; day: string; total_amount: number; status: string };
    // totalAmount covers every matching order except cancelled ones, so pending orders count in
    // it. Filtering by CANCELLED therefore lists rows with a total of 0.
    const result = q.page<Row>(req, 'purchase_orders', w, 'id, supplier_name, po_number, items_count, day, total_amount, status', 'day DESC, id DESC', (x) => ({
      id: x.id,
      supplier: x.supplier_name,
      po_number: x.po_number,
      items_count: x.items_count,
      po_date: x.day,
      total_amount: dec(x.total_amount),
      status: x.status,
    }), "COALESCE(SUM(CASE WHEN status != 'CANCELLED' THEN total_amount END), 0) AS totalAmount");
    // Sent as a number here, while the sales and returns lists send totalAmount as decimal text.
    res.json({ ...result, totalAmount: num(result.totalAmount as number) });
  });

  r.get('/purchases/:id', (req, res) => {
    const { shopId } = shopOf(req);
    // As with a sale, the shop is checked here, and the item and return lookups below rely on it.
    const o = one<Rec>('SELECT * FROM purchase_orders WHERE shop_id = ? AND id = ?', shopId, idParam(req.params.id));
    if (!o) throw notFound();
    const items = all<Rec>('SELECT * FROM po_items WHERE po_id = ? ORDER BY id', o.id);
    // Picks the supplier's ledger entries that point to this order. The party conditions are
    // needed because the ledger is shared with customers and link_id alone does not say whose
    // entry it is. An order without a supplier id gets an empty list, since "= NULL" matches
    // nothing.
    const ledger = all<Rec>("SELECT * FROM ledger WHERE shop_id = ? AND party = 'supplier' AND party_id = ? AND link_id = ? ORDER BY ts, id", shopId, o.supplier_id, o.id);
    const returns = all<Record<string, string | number>>("SELECT * FROM returns WHERE po_id = ? AND kind = 'supplier' ORDER BY ts", o.id);
    // Money is decimal text throughout, quantities and discount_pct go out as stored, and an empty
    // batch_number becomes null.
    res.json({
      po: {
        id: o.id, po_number: o.po_number, order_date: o.day, status: o.status, total_amount: dec(o.total_amount as number),
        supplier_name: o.supplier_name, supplier_phone: o.supplier_phone, supplier_id_resolved: o.supplier_id, total_returned: dec(o.total_returned as number),
        invoice_number: o.invoice_number, expected_date: o.expected_date, received_date: o.received_date, created_by_name: o.created_by, notes: o.notes,
      },
      items: items.map((i) => ({
        id: i.id, product_id: i.product_id, product_name: i.product_name, line_total: dec(i.line_total as number), qty_ordered: i.qty_ordered, unit: i.unit,
        unit_price: dec(i.unit_price as number), discount_pct: i.discount_pct, qty_received: i.qty_received, batch_number: i.batch_number || null, expiry_date: i.expiry_date,
      })),
      supplierLedger: ledger.map((e) => ({ id: e.id, type: e.type, description: e.description, transaction_date: e.ts, amount: dec(e.amount as number), balance_after: dec(e.balance_after as number) })),
      returns: returns.map((x) => ({ id: x.id, return_number: x.number, reason: x.reason, return_date: x.ts, net_refund: dec(x.amount as number) })),
    });
  });

  r.get('/returns', (req, res) => {
    // Without a kind the list shows customer returns. One request covers exactly one kind, so the
    // rows of an answer all have the same shape.
    const kind = oneOf(req, 'kind', ['customer', 'supplier', 'exchange'] as const) || 'customer';
    const days = range(req);
    const w = new Where().add('shop_id = ?', shopOf(req).shopId).add('kind = ?', kind).days(days);
    type Row = { id: number; number: string; sale_id: number | null; po_id: number | null; party: string; ref_number: string; ts: string; reason: string; amount: number };
    // Gives the shared columns the names that fit the kind. party becomes customer or supplier,
    // ref_number the sale or order number, and amount is total_refund, net_refund or difference.
    const map = (x: Row) =>
      kind === 'customer'
        ? { id: x.id, customer: x.party, return_number: x.number, sale_number: x.ref_number, return_date: x.ts, reason: x.reason, total_refund: dec(x.amount), original_sale_id: x.sale_id }
        : kind === 'supplier'
          ? { id: x.id, supplier: x.party, return_number: x.number, po_number: x.ref_number, return_date: x.ts, reason: x.reason, net_refund: dec(x.amount), original_po_id: x.po_id }
          : { id: x.id, customer: x.party, exchange_number: x.number, sale_number: x.ref_number, exchange_date: x.ts, reason: x.reason, difference: dec(x.amount), original_sale_id: x.sale_id };
    // Exchanges have no single value worth summing: they carry no totalAmount.
    const result = q.page<Row>(req, 'returns', w, 'id, number, sale_id, po_id, party, ref_number, ts, reason, amount', 'day DESC, ts DESC, id DESC', map,
      kind === 'exchange' ? undefined : 'COALESCE(SUM(amount), 0) AS totalAmount');
    // For exchanges the result goes out untouched: adding the key here would give them a
    // totalAmount of "0.00", because dec turns undefined into zero.
    res.json(kind === 'exchange' ? result : { ...result, totalAmount: dec(result.totalAmount as number) });
  });

  return r;
}
