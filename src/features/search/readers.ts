// Readers of the three answers search asks: the first page of products, customers and
// suppliers for one text, with the number of hits in all.
import { id, list, num, obj, optText, pieceOf, reader, text, type Read } from '@/api/read';
import { readProductRow } from '@/api/rows';

const customerHit = obj({ id, name: text, phone: optText, outstanding: num });
const supplierHit = obj({ id, name: text, phone: optText, balance: num });

const productHits = obj({ rows: list(pieceOf(readProductRow)), total: num });
const customerHits = obj({ rows: list(customerHit), total: num });
const supplierHits = obj({ rows: list(supplierHit), total: num });

export type CustomerHit = Read<typeof customerHit>;
export type SupplierHit = Read<typeof supplierHit>;

export const readProductHits = reader(productHits);
export const readCustomerHits = reader(customerHits);
export const readSupplierHits = reader(supplierHits);
