// The sales area's queries, over the area's resources.
import { useShopList, useShopQuery, type Params } from '@/api/queries';
import type { ReturnKind } from './readers';
import { purchase, purchases, returns, sale, sales } from './resources';

export const useSalesList = (params: Params) => useShopList(sales, params);

/**
 * An empty id keeps the query disabled, so nothing is asked for until there is a sale to load.
 */
export const useSale = (id: string) => useShopQuery(sale(id), { enabled: id !== '' });

export const usePurchasesList = (params: Params) => useShopList(purchases, params);

export const usePurchase = (id: string) => useShopQuery(purchase(id), { enabled: id !== '' });

/**
 * The kind picks the resource, so it is not among the filters in `params`.
 */
export const useReturnsList = (kind: ReturnKind, params: Params) => useShopList(returns(kind), params);
