// The stock queries, over the area's resources. A hidden segment passes `enabled: false`, so
// it asks nothing and its cached answer is shown again on return.
import { useShopList, useShopQuery, type Params } from '@/api/queries';
import { categories, inventory, movements, product, warehouseStock, warehouses } from './resources';

export const useInventory = (params: Params, enabled = true) => useShopList(inventory, params, { enabled });
export const useCategories = (enabled = true) => useShopQuery(categories, { enabled });
export const useMovements = (params: Params, enabled = true) => useShopList(movements, params, { enabled });
export const useWarehouses = (enabled = true) => useShopQuery(warehouses, { enabled });

export const useWarehouseStock = (id: string) => useShopList(warehouseStock(id), undefined, { enabled: id !== '' });

export const useProduct = (id: string) => useShopQuery(product(id), { enabled: id !== '' });
