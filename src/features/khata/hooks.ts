// The khata queries, over the area's resources.
import { useShopList, useShopQuery } from '@/api/queries';
import { customer, customerLedger, customers, supplier, supplierLedger, suppliers } from './resources';

/**
 * The balance is sent as has_balance, where an empty string stands for all customers.
 */
export const useCustomers = (search: string, balance: string, enabled: boolean) =>
  useShopList(customers, { search, has_balance: balance }, { enabled });

export const useSuppliers = (search: string, enabled: boolean) => useShopList(suppliers, { search }, { enabled });

/**
 * An empty id keeps the query off. StatementScreen relies on this to call both detail hooks while
 * asking for one party.
 */
export const useCustomer = (id: string) => useShopQuery(customer(id), { enabled: id !== '' });
export const useSupplier = (id: string) => useShopQuery(supplier(id), { enabled: id !== '' });

/**
 * Off for an empty id, like the details.
 */
export const useCustomerLedger = (id: string) => useShopList(customerLedger(id), undefined, { enabled: id !== '' });
export const useSupplierLedger = (id: string) => useShopList(supplierLedger(id), undefined, { enabled: id !== '' });
