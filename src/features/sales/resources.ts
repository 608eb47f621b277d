// The sales area's reads (sales, purchases, returns): each one's path and readers, defined
// once; a sale's and a purchase order's read by its id.
import { percentEncode } from '@/device/encode';
import { shopListResource, shopResource } from '@/api/queries';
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

export const sales = shopListResource('/sales', { row: readSaleRow, summary: readSalesSummary });
export const sale = (id: string) => shopResource(`/sales/${percentEncode(id)}`, readSale);

export const purchases = shopListResource('/purchases', { row: readPurchaseRow, summary: readPurchasesSummary });
export const purchase = (id: string) => shopResource(`/purchases/${percentEncode(id)}`, readPurchase);

/** The returns of one kind; the kind is sent first, so each kind is its own cache entry. */
export const returns = (kind: ReturnKind) =>
  shopListResource(`/returns?kind=${kind}`, { row: returnRowReader(kind), summary: readReturnsSummary });
