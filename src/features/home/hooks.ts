// Home's queries, over the area's resources. `homeQueries` names the same four reads by shop
// code, so the start-up can send them ahead under exactly these keys.
import { dashboard } from '@/api/dashboard';
import { shopQueryOptions, useShopQuery } from '@/api/queries';
import type { TrendDays } from './derive';
import { paymentSplit, salesTrend, topProducts } from './resources';

/** The trend length Home opens on. */
export const FIRST_TREND_DAYS: TrendDays = '30';

export const useSalesTrend = (days: string) => useShopQuery(salesTrend, { params: { days } });
export const usePaymentSplit = () => useShopQuery(paymentSplit);
export const useTopProducts = () => useShopQuery(topProducts);

/** The four reads Home starts with, for one shop: the dashboard and the three charts. */
export function homeQueries(code: string) {
  return [
    shopQueryOptions(code, dashboard),
    shopQueryOptions(code, salesTrend, { days: FIRST_TREND_DAYS }),
    shopQueryOptions(code, paymentSplit),
    shopQueryOptions(code, topProducts),
  ];
}
