// The sales area's queries: each owns its path and its readers.
import { percentEncode } from '@/device/encode';
import { useShopList, useShopQuery, type Params } from '@/api/queries';
import {
  readPurchase,
  readPurchaseRow,
  readPurchasesSummary,
  readReturnsSummary,
  readSale,
  readSaleRow,
  readSalesSummary,
  returnRowReader,
  type ReturnKind,
} from './readers';

const SALES = { row: readSaleRow, summary: readSalesSummary };
const PURCHASES = { row: readPurchaseRow, summary: readPurchasesSummary };
const RETURNS: Record<ReturnKind, { row: ReturnType<typeof returnRowReader>; summary: typeof readReturnsSummary }> = {
  customer: { row: returnRowReader('customer'), summary: readReturnsSummary },
  supplier: { row: returnRowReader('supplier'), summary: readReturnsSummary },
  exchange: { row: returnRowReader('exchange'), summary: readReturnsSummary },
};

export const useSalesList = (params: Params) => useShopList('/sales', SALES, params);

export const useSale = (id: string) => useShopQuery(`/sales/${percentEncode(id)}`, readSale, { enabled: id !== '' });

export const usePurchasesList = (params: Params) => useShopList('/purchases', PURCHASES, params);

export const usePurchase = (id: string) =>
  useShopQuery(`/purchases/${percentEncode(id)}`, readPurchase, { enabled: id !== '' });

/** The returns of one kind; `kind` is sent first, so each kind is its own cache entry. */
export const useReturnsList = (kind: ReturnKind, params: Params) =>
  useShopList('/returns', RETURNS[kind], { kind, ...params });
