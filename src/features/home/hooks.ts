// Home's queries: each owns its path and its reader. `homeQueries` names the same four reads
// by shop code, so the start-up can send them ahead under exactly these keys.
import { DASHBOARD_PATH, readDashboard } from '@/api/dashboard';
import { shopQueryOptions, useShopQuery } from '@/api/queries';
import type { TrendDays } from './derive';
import { readSplit, readTop, readTrend } from './readers';

const TREND_PATH = '/charts/sales-trend';
const SPLIT_PATH = '/charts/payment-split';
// The limit is part of the path; nothing else is sent.
const TOP_PATH = '/charts/top-products?limit=5';

/** The trend length Home opens on. */
export const FIRST_TREND_DAYS: TrendDays = '30';

export const useSalesTrend = (days: string) => useShopQuery(TREND_PATH, readTrend, { params: { days } });
export const usePaymentSplit = () => useShopQuery(SPLIT_PATH, readSplit);
export const useTopProducts = () => useShopQuery(TOP_PATH, readTop);

/** The four reads Home starts with, for one shop: the dashboard and the three charts. */
export function homeQueries(code: string) {
  return [
    shopQueryOptions(code, DASHBOARD_PATH, readDashboard),
    shopQueryOptions(code, TREND_PATH, readTrend, { days: FIRST_TREND_DAYS }),
    shopQueryOptions(code, SPLIT_PATH, readSplit),
    shopQueryOptions(code, TOP_PATH, readTop),
  ];
}
