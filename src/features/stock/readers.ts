// Readers of the stock answers: categories, movements, warehouses and one product in full.
// Inventory and warehouse rows are read by the shared product row reader (`@/api/rows`).
import { flag, id, list, num, obj, optNum, optObj, optText, reader, text, type Read } from '@/api/read';

const categories = list(text);

const movement = obj({
  id,
  movement_type: text,
  quantity: num,
  product_name: text,
  reference_type: optText,
  reason: optText,
  created_at: optText,
  warehouse_name: optText,
  performed_by: optText,
  unit: optText,
});

const warehouses = list(
  obj({
    id,
    name: text,
    product_count: num,
    total_qty: num,
    low_count: num,
    critical_count: num,
  }),
);

const productDetail = obj({
  product: obj({
    name: text,
    name_ur: optText,
    name_sd: optText,
    brand: optText,
    category: optText,
    stock_status: text,
    expiry_status: optText,
    is_active: flag,
    unit: optText,
    selling_price: num,
    purchase_price: num,
    wholesale_price: num,
    mrp: num,
    stock_qty: num,
    reorder_level: num,
    barcode: optText,
    sku: optText,
    product_code: optText,
    vendor_sku: optText,
  }),
  units: list(
    obj({
      unit_name: text,
      is_base: flag,
      conversion_to_base: num,
      barcode: optText,
      // Left out of the row when missing or zero, so absent and 0 read alike.
      selling_price: optNum,
    }),
  ),
  warehouses: list(obj({ id, name: text, quantity: num })),
  batches: list(
    obj({
      id,
      batch_number: optText,
      supplier: optText,
      expiry_date: optText,
      qty_remaining: num,
      purchase_price: optNum,
    }),
  ),
  movements: list(
    obj({
      id,
      movement_type: text,
      quantity: num,
      reference_type: optText,
      created_at: optText,
      warehouse_name: optText,
    }),
  ),
  sales: obj({ qty_30d: num, revenue_30d: num, last_sold: optText }),
  lastPurchase: optObj({ id, po_number: text, supplier: optText, order_date: optText, unit_price: num }),
});

export type Movement = Read<typeof movement>;
export type Warehouse = Read<typeof warehouses>[number];
export type ProductDetail = Read<typeof productDetail>;
export type ProductMovement = ProductDetail['movements'][number];

export const readCategories = reader(categories);
export const readMovement = reader(movement);
export const readWarehouses = reader(warehouses);
export const readProductDetail = reader(productDetail);
