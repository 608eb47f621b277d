// Readers of the rows that several areas list with the same kit widget: a product (stock,
// warehouse and search lists) and a khata entry (customer and supplier ledgers, a purchase
// order's supplier entries).
import { id, num, obj, optNum, optText, reader, text, type Read } from './read';

const productRow = obj({
  id,
  name: text,
  sku: text,
  category: text,
  // The inventory list sends `quantity`, a warehouse's stock `qty`.
  quantity: optNum,
  qty: optNum,
  unit: optText,
  reorder_level: num,
  stock_status: text,
  expiry_status: optText,
  expiry_date: optText,
});

const khataEntry = obj({
  id,
  type: text,
  amount: num,
  balance_after: num,
  transaction_date: text,
  description: optText,
  invoice_number: optText,
  link_id: optText,
});

export type ProductItem = Read<typeof productRow>;
export type KhataEntry = Read<typeof khataEntry>;

export const readProductRow = reader(productRow);
export const readKhataEntry = reader(khataEntry);
