// The khata reads: each one's path and readers, defined once; a party's reads by its id.
import { percentEncode } from '@/device/encode';
import { shopListResource, shopResource } from '@/api/queries';
import { readKhataEntry } from '@/api/rows';
import { readCustomerDetail, readCustomerRow, readSupplierDetail, readSupplierRow } from './readers';

/** The customer list; `has_balance` narrows it to parties that owe ("1") or hold credit ("-1"). */
export const customers = shopListResource('/customers', { row: readCustomerRow });
export const suppliers = shopListResource('/suppliers', { row: readSupplierRow });

// Identities come from the route: each is one path segment, whatever it holds (a text that
// would not encode, such as a lone surrogate, is sent with U+FFFD instead of throwing).
const seg = (id: string) => percentEncode(id);

export const customer = (id: string) => shopResource(`/customers/${seg(id)}`, readCustomerDetail);
export const supplier = (id: string) => shopResource(`/suppliers/${seg(id)}`, readSupplierDetail);

export const customerLedger = (id: string) => shopListResource(`/customers/${seg(id)}/ledger`, { row: readKhataEntry });
export const supplierLedger = (id: string) => shopListResource(`/suppliers/${seg(id)}/ledger`, { row: readKhataEntry });
