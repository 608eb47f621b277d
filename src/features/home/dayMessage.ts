// The day's summary as a message: today's sales and their count, expenses and profit, and the
// khata balances as they stand. Only figures of today (and the balances, said to be "now"):
// the payment split and the best sellers are all-time figures, so they stay out.
import { qty, roundsToZero } from '@/ui/format';
import type { MessageTexts } from '@/ui/message';

export interface DayFacts {
  shop: string;
  /** Today, as YYYY-MM-DD. */
  day: string;
  sales: number;
  salesCount: number;
  expenses: number;
  /** Today's net profit; below zero, a loss. */
  profit: number;
  receivable: number;
  payable: number;
}

export function dayMessage(m: MessageTexts, f: DayFacts): string {
  // Within half a paisa of zero is no profit and no loss (the money form would keep its "-").
  const profit = roundsToZero(f.profit) ? 0 : f.profit;
  return m.lines([
    m.text('dayHead', { shop: f.shop, date: m.date(f.day) }),
    m.text('daySales', { amount: m.money(f.sales) }),
    m.text('dayCount', { count: qty(f.salesCount) }),
    m.text('dayExpenses', { amount: m.money(f.expenses) }),
    profit < 0 ? m.text('dayLoss', { amount: m.money(-profit) }) : m.text('dayProfit', { amount: m.money(profit) }),
    m.text('dayKhata'),
    m.text('dayReceivable', { amount: m.money(f.receivable) }),
    m.text('dayPayable', { amount: m.money(f.payable) }),
  ]);
}
