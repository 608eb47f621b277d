// Reader of the till's product answer (a price check on the till).
import { flag, list, num, obj, optText, reader, text, type Read } from '@/api/read';

const tillProductSchema = obj({
  name: text,
  sku: optText,
  price: num,
  stock: num,
  unit: optText,
  lowStock: flag,
  packs: list(obj({ name: text, price: num })),
});

export type TillProduct = Read<typeof tillProductSchema>;

export const readTillProduct = reader(tillProductSchema);
