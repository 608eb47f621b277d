// Readers of the khata answers: the customer and supplier lists, one party's detail, and
// (through the shared entry reader) a party's ledger.
import { id, list, num, obj, optional, optText, reader, text, type Read } from '@/api/read';

const customerRow = obj({
  id,
  name: text,
  phone: optText,
  total_orders: num,
  total_purchased: num,
  outstanding: num,
});

const supplierRow = obj({
  id,
  name: text,
  phone: optText,
  total_pos: num,
  total_purchased: num,
  balance: num,
});

const recentSale = obj({
  id,
  sale_number: text,
  sale_date: text,
  grand_total: num,
  status: text,
  payment_method: text,
});

const recentPO = obj({
  id,
  po_number: text,
  order_date: text,
  total_amount: num,
  status: text,
});

// Counts and the credit limit may be left out; a missing one reads as 0. A recent list that
// is missing or not a list reads as empty.
const customerDetail = obj({
  customer: obj({
    name: text,
    phone: optText,
    credit_balance: num,
    address: optText,
    credit_limit: optional(num),
    notes: optText,
  }),
  summary: obj({
    total_orders: optional(num),
    lifetime_value: num,
    last_purchase_date: optText,
  }),
  recentSales: optional(list(recentSale)),
});

const supplierDetail = obj({
  supplier: obj({
    name: text,
    contact_person: optText,
    phone: optText,
    email: optText,
    address: optText,
    ledger_balance: num,
  }),
  summary: obj({
    total_pos: optional(num),
    pending_count: optional(num),
    lifetime_purchases: num,
    last_po_date: optText,
  }),
  recentPOs: optional(list(recentPO)),
});

export type CustomerRow = Read<typeof customerRow>;
export type SupplierRow = Read<typeof supplierRow>;
export type CustomerDetail = Read<typeof customerDetail>;
export type SupplierDetail = Read<typeof supplierDetail>;
export type RecentSale = Read<typeof recentSale>;
export type RecentPO = Read<typeof recentPO>;

export const readCustomerRow = reader(customerRow);
export const readSupplierRow = reader(supplierRow);
export const readCustomerDetail = reader(customerDetail);
export const readSupplierDetail = reader(supplierDetail);
