// Readers of the answers the scanners show: the till's product answer (price check on the
// till) and the portal's barcode look-up (price check for a signed-in owner).
import { flag, id, list, num, obj, optText, reader, text, type Read } from '@/api/read';

const tillProductSchema = obj({
  name: text,
  sku: optText,
  price: num,
  stock: num,
  unit: optText,
  lowStock: flag,
  packs: list(obj({ name: text, price: num })),
});

const lookupSchema = obj({
  product: obj({ id }),
  matchedPack: optText,
});

export type TillProduct = Read<typeof tillProductSchema>;
export type Lookup = Read<typeof lookupSchema>;

export const readTillProduct = reader(tillProductSchema);
export const readLookup = reader(lookupSchema);
