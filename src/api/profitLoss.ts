// The profit and loss statement of a period, which the money area's screen and Home's shared
// day both read: its reader and its one resource definition.
import { shopResource } from './queries';
import { list, num, obj, reader, text, type Read } from './read';

const statement = obj({
  totals: obj({
    netProfit: num,
    netPct: num,
    revenue: num,
    salesCount: num,
    grossMargin: num,
    grossPct: num,
    cogs: num,
    expenses: num,
    returnsValue: num,
  }),
  breakdown: list(
    obj({
      date: text,
      revenue: num,
      sales_count: num,
      expenses: num,
      net_profit: num,
      margin_pct: num,
    }),
  ),
});

export type ProfitLoss = Read<typeof statement>;
export type PlDay = ProfitLoss['breakdown'][number];

export const readProfitLoss = reader(statement);

/** The statement from `from` to `to` (parameters), both local days included. */
export const profitLoss = shopResource('/profit-loss', readProfitLoss);
