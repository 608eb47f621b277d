import { tDynamic } from '@/i18n/index';
import { dayComparison, lastWeekdayKey, paySlices, trendPoints } from './derive';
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

describe('dayComparison', () => {
  // Saturday 2 March 2024: yesterday is the 1st, the Saturday before is 24 February.
  const answer = readTrend([
    { date: '2024-02-23', total: 999 },
    { date: '2024-02-24', total: '80.5' },
    { date: '2024-03-01', total: 120 },
    { date: '2024-03-02', total: 100 },
  ]);

  it('takes yesterday and the same weekday a week back, whole days, against today so far', () => {
    expect(dayComparison(answer, 100, '2024-03-02')).toEqual({
      yesterday: { date: '2024-03-01', total: 120, diff: -20, direction: 'down' },
      lastWeek: { date: '2024-02-24', total: 80.5, diff: 19.5, direction: 'up' },
      weekday: 6,
    });
    expect(lastWeekdayKey(6)).toBe('home.vsLastSat');
  });

  it.each([
    // today so far, yesterday's total, direction
    [50, [], 'up'],
    [0, [], 'same'],
    [120.004, [{ date: '2024-03-01', total: 120 }], 'same'],
    [0, [{ date: '2024-03-01', total: 5 }], 'down'],
  ])('today %p against yesterday %j is %p; a day the answer lacks counts 0', (today, rows, direction) => {
    expect(dayComparison(readTrend(rows), today, '2024-03-02').yesterday.direction).toBe(direction);
  });

  it('reads the days across a year end as calendar days', () => {
    const c = dayComparison(readTrend([{ date: '2023-12-31', total: 7 }, { date: '2023-12-26', total: 3 }]), 0, '2024-01-02');
    expect([c.yesterday.date, c.yesterday.total, c.lastWeek.date, c.lastWeek.total, c.weekday]).toEqual(['2024-01-01', 0, '2023-12-26', 3, 2]);
  });
});
