// Readers of the sales, purchase and return answers: the paged lists with the figures of
// their first page, one sale and one purchase order in full.
import { id, list, num, obj, optNum, optText, reader, text, type Read, type Reader } from '@/api/read';
import { readKhataEntry } from '@/api/rows';

// ---- sales -----------------------------------------------------------------------------

const saleRow = obj({
  id,
  customer: text,
  sale_number: text,
  items_count: num,
  order_date: text,
  total_amount: num,
  status: text,
  payment_method: text,
});

/**
 * The first page's figures of the matching sales: the completed ones' value (0 when the server
 * leaves it out) and, when it sends them, the counts by status and the voided ones' value.
 */
const salesSummary = obj({ totalAmount: num, completedCount: optNum, voidedCount: optNum, voidedAmount: optNum });

const saleItem = obj({
  id,
  product_name: text,
  subtotal: num,
  qty: num,
  unit: optText,
  unit_price: num,
  discount_pct: num,
  discount_flat: num,
  batch_number: optText,
});

const saleReturn = obj({ id, return_number: text, reason: optText, return_date: text, total_refund: num });
const saleExchange = obj({ id, exchange_number: text, exchange_date: text, difference: num });

const saleDetail = obj({
  sale: obj({
    sale_number: text,
    sale_date: text,
    status: text,
    void_reason: optText,
    grand_total: num,
    payment_method: text,
    customer: text,
    customer_id_resolved: optText,
    customer_phone: optText,
    subtotal: num,
    discount_pct: num,
    discount_flat: num,
    tax_amount: num,
    rounding: num,
    amount_paid: num,
    change_returned: num,
    total_returned: num,
    served_by_name: optText,
    payment_channel: optText,
    notes: optText,
  }),
  items: list(saleItem),
  returns: list(saleReturn),
  exchanges: list(saleExchange),
  grossMargin: num,
});

export type SaleRow = Read<typeof saleRow>;
export type SalesSummary = Read<typeof salesSummary>;
export type SaleDetail = Read<typeof saleDetail>;
export type Sale = SaleDetail['sale'];
export type SaleItem = Read<typeof saleItem>;

export const readSaleRow = reader(saleRow);
export const readSalesSummary = reader(salesSummary);
export const readSale = reader(saleDetail);

// ---- purchases -------------------------------------------------------------------------

const purchaseRow = obj({
  id,
  supplier: text,
  po_number: text,
  items_count: num,
  po_date: text,
  total_amount: num,
  status: text,
});

const purchasesSummary = obj({ totalAmount: num });

const purchaseItem = obj({
  id,
  product_name: text,
  line_total: num,
  qty_ordered: num,
  unit: optText,
  unit_price: num,
  discount_pct: num,
  qty_received: num,
  batch_number: optText,
  expiry_date: optText,
});

const purchaseReturn = obj({ id, return_number: text, reason: optText, return_date: text, net_refund: num });

// The supplier's khata entries are read by the shared khata entry reader, the one the kit's
// ledger row is drawn from.
const purchaseDetail = obj({
  po: obj({
    po_number: text,
    order_date: text,
    status: text,
    total_amount: num,
    supplier_name: text,
    supplier_phone: optText,
    supplier_id_resolved: optText,
    total_returned: num,
    invoice_number: optText,
    expected_date: optText,
    received_date: optText,
    created_by_name: optText,
    notes: optText,
  }),
  items: list(purchaseItem),
  supplierLedger: list(readKhataEntry.schema),
  returns: list(purchaseReturn),
});

export type PurchaseRow = Read<typeof purchaseRow>;
export type PurchasesSummary = Read<typeof purchasesSummary>;
export type PurchaseItem = Read<typeof purchaseItem>;
export type PurchaseDetail = Read<typeof purchaseDetail>;

export const readPurchaseRow = reader(purchaseRow);
export const readPurchasesSummary = reader(purchasesSummary);
export const readPurchase = reader(purchaseDetail);

// ---- returns ---------------------------------------------------------------------------

export const RETURN_KINDS = ['customer', 'supplier', 'exchange'] as const;
export type ReturnKind = (typeof RETURN_KINDS)[number];

const customerReturn = obj({
  id,
  customer: text,
  return_number: optText,
  sale_number: optText,
  return_date: optText,
  reason: optText,
  total_refund: num,
  original_sale_id: optText,
});

const supplierReturn = obj({
  id,
  supplier: text,
  return_number: optText,
  po_number: optText,
  return_date: optText,
  reason: optText,
  net_refund: num,
  original_po_id: optText,
});

const exchangeRow = obj({
  id,
  customer: text,
  exchange_number: optText,
  sale_number: optText,
  exchange_date: optText,
  reason: optText,
  difference: num,
  original_sale_id: optText,
});

/** Only a first page that carries `totalAmount` shows the value cell. */
const returnsSummary = obj({ totalAmount: optNum });

export const readCustomerReturn = reader(customerReturn);
export const readSupplierReturn = reader(supplierReturn);
export const readExchange = reader(exchangeRow);
export const readReturnsSummary = reader(returnsSummary);

/** A return as one kind of row: each row carries the kind it was read as. */
export type ReturnRow =
  | ({ kind: 'customer' } & Read<typeof customerReturn>)
  | ({ kind: 'supplier' } & Read<typeof supplierReturn>)
  | ({ kind: 'exchange' } & Read<typeof exchangeRow>);
export type ReturnsSummary = Read<typeof returnsSummary>;

const ROW_READERS: Record<ReturnKind, Reader<ReturnRow>> = {
  customer: reader(customerReturn, (r): ReturnRow => ({ kind: 'customer', ...r })),
  supplier: reader(supplierReturn, (r): ReturnRow => ({ kind: 'supplier', ...r })),
  exchange: reader(exchangeRow, (r): ReturnRow => ({ kind: 'exchange', ...r })),
};

/** The row reader of a kind of return; the row it gives remembers that kind. */
export function returnRowReader(kind: ReturnKind): Reader<ReturnRow> {
  return ROW_READERS[kind];
}
