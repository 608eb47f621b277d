import { loadMessageTexts } from '@/ui/message';
import { dayMessage, type DayFacts } from './dayMessage';

const DAY: DayFacts = {
  shop: 'Al-Noor Store',
  day: '2024-03-05',
  sales: 23695,
  salesCount: 13,
  expenses: 1200.5,
  profit: 4300,
  receivable: 732071,
  payable: 20000,
};

describe('dayMessage', () => {
  it('holds exactly today\'s figures and the balances, each with its currency', async () => {
    expect(dayMessage(await loadMessageTexts('en'), DAY)).toBe(
      [
        "Al-Noor Store: today's summary, 5 Mar 2024",
        'Sales: Rs 23,695',
        'Number of sales: 13',
        'Expenses: Rs 1,200.50',
        'Profit: Rs 4,300',
        'Khata balances now:',
        'Customers owe: Rs 732,071',
        'Owed to suppliers: Rs 20,000',
      ].join('\n'),
    );
  });

  it.each([
    [-250, 'Loss: Rs 250'],
    [-0.001, 'Profit: Rs 0'],
    [0, 'Profit: Rs 0'],
  ])('a profit of %p reads %p', async (profit, line) => {
    expect(dayMessage(await loadMessageTexts('en'), { ...DAY, profit }).split('\n')).toContain(line);
  });

  it('in Urdu every line reads from the right, each value isolated, the currency after the figure', async () => {
    const lines = dayMessage(await loadMessageTexts('ur'), DAY).split('\n');
    expect(lines.every((l) => l.startsWith('\u200f'))).toBe(true);
    expect(lines[1]).toBe('\u200fفروخت: \u206823,695 روپے\u2069');
    expect(lines[0]).toBe('\u200fآج کا خلاصہ: \u2068Al-Noor Store\u2069، \u20685 Mar 2024\u2069');
  });
});
