import {
  count,
  dateLabel,
  daysAgo,
  dotted,
  isoDay,
  khataState,
  ltr,
  minutesSince,
  money,
  pct,
  periodRange,
  phone,
  qty,
  roundsToZero,
  safeSum,
  toNumber,
} from './format';

const iso = (s: string) => `\u2066${s}\u2069`;

describe('toNumber', () => {
  it.each([
    [12.5, 12.5],
    ['1500.00', 1500],
    ['  7 ', 7],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    ['1,234', 0],
    [Infinity, 0],
    [NaN, 0],
    ['1e3', 1000],
  ])('%p → %p', (input, out) => {
    expect(toNumber(input)).toBe(out);
  });
});

describe('money', () => {
  it.each([
    [0, '0'],
    [5, '5'],
    [12.5, '12.50'],
    [12.1, '12.10'],
    [12.0, '12'],
    [0.1, '0.10'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    ['1500.00', '1,500'],
    [-250, '-250'],
    [-1234.5, '-1,234.50'],
    [-0.004, '-0'],
    [-2.5, '-2.50'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('%p → %p between isolates', (input, out) => {
    expect(money(input)).toBe(iso(out));
  });

  it('uses Western digits and the ASCII minus whatever the device locale', () => {
    expect(money(-1234567.5)).toMatch(/^\u2066-[0-9,.]+\u2069$/);
  });
});

describe('roundsToZero', () => {
  // True exactly where the money form shows "0" (or "-0").
  it.each([
    [0, true],
    [0.004, true],
    [-0.0049, true],
    [0.005, false],
    [-0.005, false],
    [0.01, false],
    [-250, false],
  ])('%p → %p, as the money form shows it', (input, out) => {
    expect(roundsToZero(input)).toBe(out);
    expect(/^\u2066-?0\u2069$/.test(money(input))).toBe(out);
  });
});

describe('pct and qty', () => {
  it.each([
    [12.34, '12.3%'],
    [12, '12%'],
    [0.04, '0%'],
    [-3.04, '-3%'],
    [1234.56, '1,234.6%'],
    [0.05, '0.1%'],
    ['abc', '0%'],
  ])('pct %p → %p', (input, out) => {
    expect(pct(input)).toBe(out);
  });

  it.each([
    [2, '2'],
    [2.5, '2.5'],
    [0.3333, '0.333'],
    [1234.5678, '1,234.568'],
    [-3, '-3'],
    ['4.000', '4'],
  ])('qty %p → %p', (input, out) => {
    expect(qty(input)).toBe(out);
  });
});

describe('count and safeSum', () => {
  it.each([
    [7779, '7,779'],
    [1000000000000000, '999,999,999,999,999+'],
    [999999999999999, '999,999,999,999,999'],
    [9.99e307, '999,999,999,999,999+'],
    [Infinity, '999,999,999,999,999+'],
    [-2500, '-2,500'],
    [1.5, '1.5'],
    [0, '0'],
    [-0.0001, '0'],
    ['12000', '12,000'],
    ['abc', '0'],
    [undefined, '0'],
    [NaN, '0'],
  ])('count %p → %p', (input, out) => {
    expect(count(input)).toBe(out);
    expect(count(input)).not.toMatch(/e[+-]|Infinity|NaN/);
  });

  it.each([
    [[9.99e307, 9.99e307], Number.MAX_VALUE],
    [[-9.99e307, -9.99e307], -Number.MAX_VALUE],
    [[3, 4.5], 7.5],
    [[], 0],
    [[5, Infinity, NaN], 5],
  ])('safeSum %p → %p', (values, sum) => {
    expect(safeSum(values)).toBe(sum);
  });

  it('an overflowing sum of counts still prints as the capped count', () => {
    expect(count(safeSum([9.99e307, 9.99e307]))).toBe('999,999,999,999,999+');
  });
});

describe('ltr and phone', () => {
  it('wrap text in isolates and give nothing for an empty text', () => {
    expect(ltr('SKU-1')).toBe(iso('SKU-1'));
    expect(phone('0300-1234567')).toBe(iso('0300-1234567'));
    expect(ltr('')).toBeUndefined();
    expect(phone(undefined)).toBeUndefined();
  });
});

describe('dotted', () => {
  it.each([
    [['a', 'b'], 'a · b'],
    [['a', undefined, '', null, 'c'], 'a · c'],
    [['', 'b'], 'b'],
    [['a'], 'a'],
    [['', undefined, null], undefined],
    [[], undefined],
  ])('%j → %p', (parts, out) => {
    expect(dotted(...parts)).toBe(out);
  });
});

describe('dateLabel', () => {
  it.each([
    ['2024-03-05', false, iso('5 Mar 2024')],
    ['2024-03-05T14:07:00Z', true, iso('5 Mar 2024, 2:07 PM')],
    ['2024-03-05T14:07:00Z', false, iso('5 Mar 2024')],
    ['2024-03-05 00:30', true, iso('5 Mar 2024, 12:30 AM')],
    ['2024-03-05T12:00', true, iso('5 Mar 2024, 12:00 PM')],
    ['2024-12-31T23:59:59+05:00', true, iso('31 Dec 2024, 11:59 PM')],
    ['2024-03-05', true, iso('5 Mar 2024')],
    ['05/03/2024', false, '05/03/2024'],
    ['', true, ''],
    [undefined, false, ''],
  ])('%p (time %p) → %p', (input, withTime, out) => {
    expect(dateLabel(input, withTime)).toBe(out);
  });
});

describe('periodRange', () => {
  const march15 = new Date(2024, 2, 15, 10, 30);
  it.each([
    ['today', '2024-03-15', '2024-03-15'],
    ['7d', '2024-03-09', '2024-03-15'],
    ['30d', '2024-02-15', '2024-03-15'],
    ['90d', '2023-12-17', '2024-03-15'],
    ['1y', '2023-03-17', '2024-03-15'],
    ['month', '2024-03-01', '2024-03-15'],
    ['lastMonth', '2024-02-01', '2024-02-29'],
  ])('%s on 15 March 2024', (key, from, to) => {
    expect(periodRange(key, march15)).toEqual({ from, to });
  });

  it('takes December of the year before as last month in January', () => {
    expect(periodRange('lastMonth', new Date(2025, 0, 10))).toEqual({ from: '2024-12-01', to: '2024-12-31' });
  });

  it('gives nothing for an unknown key', () => {
    expect(periodRange('week', march15)).toBeUndefined();
  });

  // Jest runs in a zone with daylight saving (jest.config.js), whatever the machine's: each span
  // crosses one of its changes, where a day is 23 or 25 hours long.
  it.each([
    ['spring', new Date(2024, 9, 1, 0, 15), 200, '2024-03-15'],
    ['autumn', new Date(2024, 10, 10, 23, 30), 30, '2024-10-11'],
  ])('counts calendar days across the %s change, keeping the clock time', (_change, now, n, day) => {
    const d = daysAgo(n, now);
    expect(d.getTimezoneOffset()).not.toBe(now.getTimezoneOffset());
    expect(isoDay(d)).toBe(day);
    expect([d.getHours(), d.getMinutes()]).toEqual([now.getHours(), now.getMinutes()]);
  });
});

describe('khataState', () => {
  it.each([
    [0.004, 'clear'],
    [-0.0049, 'clear'],
    [0.005, 'bakki'],
    [-0.005, 'jama'],
    ['1500.00', 'bakki'],
    ['abc', 'clear'],
  ])('%p → %s', (input, out) => {
    expect(khataState(input)).toBe(out);
  });
});

describe('minutesSince', () => {
  const now = Date.parse('2024-03-15T10:00:00Z');
  it.each([
    ['2024-03-15T09:58:30Z', 1],
    ['2024-03-15T11:00:00Z', 0],
    ['2024-03-14T10:00:00Z', 1440],
    ['yesterday', undefined],
    ['1', undefined],
    ['March 15, 2024 09:00', undefined],
    ['03/15/2024', undefined],
    ['', undefined],
  ])('%p → %p', (input, out) => {
    expect(minutesSince(input, now)).toBe(out);
  });
});
