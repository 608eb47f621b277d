// Readers of Home's chart answers.
import { list, num, obj, reader, text, type Read } from '@/api/read';

const trendSchema = list(obj({ date: text, total: num }));
const splitSchema = list(obj({ method: text, total: num }));
const topSchema = list(obj({ name: text, qty_sold: num }));

export type TrendPoint = Read<typeof trendSchema>[number];
export type SplitSlice = Read<typeof splitSchema>[number];
export type TopProduct = Read<typeof topSchema>[number];

export const readTrend = reader(trendSchema);
export const readSplit = reader(splitSchema);
export const readTop = reader(topSchema);
