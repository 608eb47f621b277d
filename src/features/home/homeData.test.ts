import { t } from '@/i18n/index';
import { payMethodName, syncReading, trendPoints } from './homeData';
import { readTrend } from './readers';

describe('syncReading', () => {
  const now = Date.parse('2024-03-10T12:00:00Z');
  const ago = (min: number) => new Date(now - min * 60000).toISOString();
  it.each([
    ['', undefined, true, 'home.syncNever', undefined],
    [undefined, undefined, true, 'home.syncNever', undefined],
    ['not a date', undefined, true, 'home.syncNever', undefined],
    [ago(0), 0, false, 'home.syncJustNow', undefined],
    [ago(59), 59, false, 'home.syncMinutes', 59],
    [ago(60), 60, false, 'home.syncHours', 1],
    [ago(1440), 1440, false, 'home.syncHours', 24],
    [ago(1441), 1441, true, 'home.syncHours', 24],
    [ago(2879), 2879, true, 'home.syncHours', 47],
    [ago(2880), 2880, true, 'home.syncDays', 2],
    [ago(-30), 0, false, 'home.syncJustNow', undefined],
  ])('%p: %p min, stale %p, %s %p', (at, minutes, stale, key, count) => {
    expect(syncReading(at, now)).toEqual({ minutes, stale, key, ...(count === undefined ? {} : { count }) });
  });
});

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

describe('payMethodName', () => {
  it.each([
    ['CASH', 'Cash'],
    ['Credit', 'Credit (Udhar)'],
    ['partial', 'Partial Payment'],
    ['JazzCash', 'JazzCash'],
    ['', '—'],
    [undefined, '—'],
    [42, '—'],
  ])('%p → %p', (method, name) => {
    expect(payMethodName(method, t)).toBe(name);
  });
});
