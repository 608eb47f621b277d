// Search's three queries: one text, asked of each list as a single query (its first page).
import { useShopQuery } from '@/api/queries';
import { readCustomerHits, readProductHits, readSupplierHits } from './readers';

const options = (search: string, enabled: boolean) => ({ params: { search }, enabled });

export const useProductHits = (search: string, enabled: boolean) => useShopQuery('/inventory', readProductHits, options(search, enabled));
export const useCustomerHits = (search: string, enabled: boolean) => useShopQuery('/customers', readCustomerHits, options(search, enabled));
export const useSupplierHits = (search: string, enabled: boolean) => useShopQuery('/suppliers', readSupplierHits, options(search, enabled));
