// The price check's read: the product and pack a barcode (the `code` parameter) names.
import { shopResource } from '@/api/queries';
import { readLookup } from './readers';

export const productLookup = shopResource('/products/lookup', readLookup);
