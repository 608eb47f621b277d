// The stock reads: each one's path and readers, defined once; a warehouse's stock and a
// product by its id. Inventory and warehouse rows share the product row reader.
import { percentEncode } from '@/device/encode';
import { shopListResource, shopResource } from '@/api/queries';
import { readProductRow } from '@/api/rows';
import { readCategories, readMovement, readProductDetail, readWarehouses } from './readers';

export const inventory = shopListResource('/inventory', { row: readProductRow });
export const categories = shopResource('/inventory/categories', readCategories);
export const movements = shopListResource('/stock-movements', { row: readMovement });
export const warehouses = shopResource('/warehouses', readWarehouses);
export const warehouseStock = (id: string) => shopListResource(`/warehouses/${percentEncode(id)}/stock`, { row: readProductRow });
export const product = (id: string) => shopResource(`/products/${percentEncode(id)}`, readProductDetail);
