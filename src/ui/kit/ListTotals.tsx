// How many rows a list's filters match and what they come to, as its first page tells.
import { count as countForm, money } from '@/ui/format';
import { SummaryStrip, type SummaryItem } from './SummaryStrip';

export interface ListTotalsProps {
  /** The first page's total count; nothing is drawn before the first page. */
  count: number | undefined;
  countLabel: string;
  /** The sum of the matching rows; its cell is left out when the server sends none. */
  sum: number | undefined;
  sumLabel: string;
  color: string;
}

export function ListTotals({ count, countLabel, sum, sumLabel, color }: ListTotalsProps) {
  if (count === undefined) return null;
  const items: SummaryItem[] = [{ label: countLabel, value: countForm(count) }];
  if (sum !== undefined) items.push({ label: sumLabel, value: money(sum), color });
  return <SummaryStrip items={items} />;
}
