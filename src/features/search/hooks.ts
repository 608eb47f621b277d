// Search's three queries: one text, asked of each list as a single query (its first page).
import { useShopQuery } from '@/api/queries';
import { customerHits, productHits, supplierHits } from './resources';

const options = (search: string, enabled: boolean) => ({ params: { search }, enabled });

export const useProductHits = (search: string, enabled: boolean) => useShopQuery(productHits, options(search, enabled));
export const useCustomerHits = (search: string, enabled: boolean) => useShopQuery(customerHits, options(search, enabled));
export const useSupplierHits = (search: string, enabled: boolean) => useShopQuery(supplierHits, options(search, enabled));
