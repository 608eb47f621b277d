// Readers of the stock answers: categories, movements, warehouses and one product in full.
// Inventory and warehouse rows are read by the shared product row reader (`@/api/rows`).
import { flag, id, list, num, obj, optObj, optText, reader, text, type Read } from '@/api/read';

const categories = list(text);

const movement = obj({
  id,
  movement_type: text,
  quantity: num,
  product_name: text,
  reference_type: optText,
  reason: text,
  created_at: text,
  warehouse_name: text,
  performed_by: text,
  unit: text,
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
    name_ur: text,
    name_sd: text,
    brand: text,
    category: text,
    stock_status: text,
    expiry_status: text,
    is_active: flag,
    unit: text,
    selling_price: num,
    purchase_price: num,
    wholesale_price: num,
    mrp: num,
    stock_qty: num,
    reorder_level: num,
    barcode: text,
    sku: text,
    product_code: text,
    vendor_sku: text,
  }),
  units: list(
    obj({
      unit_name: text,
      is_base: flag,
      conversion_to_base: num,
      barcode: text,
      // Missing reads as 0, which the row leaves out like a real 0.
      selling_price: num,
    }),
  ),
  warehouses: list(obj({ id, name: text, quantity: num })),
  batches: list(
    obj({
      id,
      batch_number: text,
      supplier: text,
      expiry_date: text,
      qty_remaining: num,
      purchase_price: num,
    }),
  ),
  movements: list(
    obj({
      id,
      movement_type: text,
      quantity: num,
      reference_type: optText,
      created_at: text,
      warehouse_name: text,
    }),
  ),
  sales: obj({ qty_30d: num, revenue_30d: num, last_sold: text }),
  lastPurchase: optObj({ id, po_number: text, supplier: text, order_date: text, unit_price: num }),
});

export type Movement = Read<typeof movement>;
export type Warehouse = Read<typeof warehouses>[number];
export type ProductDetail = Read<typeof productDetail>;
export type ProductMovement = ProductDetail['movements'][number];

export const readCategories = reader(categories);
export const readMovement = reader(movement);
export const readWarehouses = reader(warehouses);
export const readProductDetail = reader(productDetail);
