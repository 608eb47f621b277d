// The khata answers, each hook owning its path and its reader.
import { percentEncode } from '@/device/encode';
import { useShopList, useShopQuery } from '@/api/queries';
import { readKhataEntry } from '@/api/rows';
import { readCustomerDetail, readCustomerRow, readSupplierDetail, readSupplierRow } from './readers';

const CUSTOMER_ROWS = { row: readCustomerRow };
const SUPPLIER_ROWS = { row: readSupplierRow };
const ENTRY_ROWS = { row: readKhataEntry };

/** The customer list; `has_balance` narrows it to parties that owe ("1") or hold credit ("-1"). */
export const useCustomers = (search: string, balance: string, enabled: boolean) =>
  useShopList('/customers', CUSTOMER_ROWS, { search, has_balance: balance }, { enabled });

export const useSuppliers = (search: string, enabled: boolean) =>
  useShopList('/suppliers', SUPPLIER_ROWS, { search }, { enabled });

// Identities come from the route: each is one path segment, whatever it holds (a text that
// would not encode, such as a lone surrogate, is sent with U+FFFD instead of throwing).
const seg = (id: string) => percentEncode(id);

export const useCustomer = (id: string) => useShopQuery(`/customers/${seg(id)}`, readCustomerDetail, { enabled: id !== '' });
export const useSupplier = (id: string) => useShopQuery(`/suppliers/${seg(id)}`, readSupplierDetail, { enabled: id !== '' });

export const useCustomerLedger = (id: string) =>
  useShopList(`/customers/${seg(id)}/ledger`, ENTRY_ROWS, undefined, { enabled: id !== '' });
export const useSupplierLedger = (id: string) =>
  useShopList(`/suppliers/${seg(id)}/ledger`, ENTRY_ROWS, undefined, { enabled: id !== '' });
