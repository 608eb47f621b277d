// Home's chart reads: each one's path and reader, defined once.
import { shopResource } from '@/api/queries';
import { readSplit, readTop, readTrend } from './readers';

/** The daily totals of the last `days` days (a parameter). */
export const salesTrend = shopResource('/charts/sales-trend', readTrend);
export const paymentSplit = shopResource('/charts/payment-split', readSplit);
// The limit is part of the path; nothing else is sent.
export const topProducts = shopResource('/charts/top-products?limit=5', readTop);
