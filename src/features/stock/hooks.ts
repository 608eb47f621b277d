// The stock queries: each owns its path and its reader. A hidden segment passes
// `enabled: false`, so it asks nothing and its cached answer is shown again on return.
import { percentEncode } from '@/device/encode';
import { useShopList, useShopQuery, type Params } from '@/api/queries';
import { readProductRow } from '@/api/rows';
import { readCategories, readMovement, readProductDetail, readWarehouses } from './readers';

const productRows = { row: readProductRow };
const movementRows = { row: readMovement };

export const useInventory = (params: Params, enabled = true) => useShopList('/inventory', productRows, params, { enabled });
export const useCategories = (enabled = true) => useShopQuery('/inventory/categories', readCategories, { enabled });
export const useMovements = (params: Params, enabled = true) => useShopList('/stock-movements', movementRows, params, { enabled });
export const useWarehouses = (enabled = true) => useShopQuery('/warehouses', readWarehouses, { enabled });

export const useWarehouseStock = (id: string) =>
  useShopList(`/warehouses/${percentEncode(id)}/stock`, productRows, undefined, { enabled: id !== '' });

export const useProduct = (id: string) =>
  useShopQuery(`/products/${percentEncode(id)}`, readProductDetail, { enabled: id !== '' });
