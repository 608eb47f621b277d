// Reader of the portal's barcode look-up, for the signed-in owner's price check.
import { id, obj, optText, reader, type Read } from '@/api/read';

const lookupSchema = obj({
  product: obj({ id }),
  matchedPack: optText,
});

export type Lookup = Read<typeof lookupSchema>;

export const readLookup = reader(lookupSchema);
