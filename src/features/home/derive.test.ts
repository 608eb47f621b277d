import { tDynamic } from '@/i18n/index';
import { paySlices, trendPoints } from './derive';
import { readSplit, readTrend } from './readers';

describe('trendPoints', () => {
  // Local time, across the start of March, so month ends and leap days count.
  const now = new Date(2024, 2, 2, 0, 30);

  it('fills every local day of the window with the answer or "0", oldest first', () => {
    const answer = readTrend([{ date: '2024-02-29', total: '12.5' }, { date: '2024-03-02', total: 3 }, { date: '2024-01-01', total: 9 }, 'junk']);
    expect(trendPoints(answer, 4, now)).toEqual([
      { date: '2024-02-28', total: 0 },
      { date: '2024-02-29', total: 12.5 },
      { date: '2024-03-01', total: 0 },
      { date: '2024-03-02', total: 3 },
    ]);
  });

  it.each([null, {}, 'x'])('an answer %p that is not a list gives a window of zeros', (answer) => {
    expect(trendPoints(readTrend(answer), 7, now).map((p) => p.total)).toEqual(Array(7).fill(0));
  });
});

describe('paySlices', () => {
  // The method's name itself is payMethodLabel's (tested beside it); a slice without one reads "—".
  it.each([
    ['CASH', 'Cash'],
    ['partial', 'Partial Payment'],
    ['JazzCash', 'JazzCash'],
    ['', '—'],
    [undefined, '—'],
    [42, '42'],
  ])('a slice with method %p is named %p', (method, name) => {
    expect(paySlices(readSplit([{ method, total: '5' }]), tDynamic)).toEqual([{ name, value: 5 }]);
  });
});
