// Home's queries, over the area's resources. `homeQueries` names the same four reads by shop
// code, so the start-up can send them ahead under exactly these keys.
import { dashboard } from '@/api/dashboard';
import { profitLoss } from '@/api/profitLoss';
import { shopQueryOptions, useShopQuery } from '@/api/queries';
import { COMPARE_DAYS, type TrendDays } from './derive';
import { paymentSplit, salesTrend, topProducts } from './resources';

/** The trend length Home opens on. */
export const FIRST_TREND_DAYS: TrendDays = '30';

/**
 * The trend the hero's comparison reads: the one Home opens on (already asked for at start),
 * lengthened to reach the same weekday last week should it ever be shorter.
 */
export const COMPARE_TREND_DAYS = String(Math.max(Number(FIRST_TREND_DAYS), COMPARE_DAYS));

export const useSalesTrend = (days: string) => useShopQuery(salesTrend, { params: { days } });
export const usePaymentSplit = () => useShopQuery(paymentSplit);
export const useTopProducts = () => useShopQuery(topProducts);
/** Today's profit and loss statement (`today` as YYYY-MM-DD), for the day's summary. */
export const useDayProfit = (today: string) => useShopQuery(profitLoss, { params: { from: today, to: today } });

/** The four reads Home starts with, for one shop: the dashboard and the three charts. */
export function homeQueries(code: string) {
  return [
    shopQueryOptions(code, dashboard),
    shopQueryOptions(code, salesTrend, { days: FIRST_TREND_DAYS }),
    shopQueryOptions(code, paymentSplit),
    shopQueryOptions(code, topProducts),
  ];
}
