// Search's three reads: the first page of each list for one text (the `search` parameter),
// asked as a single query rather than a paged list.
import { shopResource } from '@/api/queries';
import { readCustomerHits, readProductHits, readSupplierHits } from './readers';

export const productHits = shopResource('/inventory', readProductHits);
export const customerHits = shopResource('/customers', readCustomerHits);
export const supplierHits = shopResource('/suppliers', readSupplierHits);
