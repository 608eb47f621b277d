// Readers of the three answers search asks: the first page of products, customers and
// suppliers for one text, with the number of hits in all.
import { id, num, obj, optText, page, reader, text, type Read } from '@/api/read';
import { readProductRow } from '@/api/rows';

const customerHit = obj({ id, name: text, phone: optText, outstanding: num });
const supplierHit = obj({ id, name: text, phone: optText, balance: num });

export type CustomerHit = Read<typeof customerHit>;
export type SupplierHit = Read<typeof supplierHit>;

export const readProductHits = reader(page(readProductRow.schema));
export const readCustomerHits = reader(page(customerHit));
export const readSupplierHits = reader(page(supplierHit));
