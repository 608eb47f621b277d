// Home's chart queries: each owns its path and its reader.
import { useShopQuery } from '@/api/queries';
import { readSplit, readTop, readTrend } from './readers';

export const useSalesTrend = (days: string) => useShopQuery('/charts/sales-trend', readTrend, { params: { days } });
export const usePaymentSplit = () => useShopQuery('/charts/payment-split', readSplit);
// The limit is part of the path; nothing else is sent.
export const useTopProducts = () => useShopQuery('/charts/top-products?limit=5', readTop);
