import { syncMinutes, syncReading } from './syncAge';

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time as the server writes it, with "T" or a blank between date and time. */
const stamp = (d: Date, sep: string) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${sep}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('syncReading', () => {
  const now = Date.parse('2024-03-10T12:00:00Z');
  const ago = (min: number) => new Date(now - min * 60000).toISOString();
  it.each([
    ['', undefined, true, 'home.syncNever', undefined],
    [undefined, undefined, true, 'home.syncNever', undefined],
    ['not a date', undefined, true, 'home.syncNever', undefined],
    ['2024-03-10 junk', undefined, true, 'home.syncNever', undefined],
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

describe('syncMinutes', () => {
  it.each([5, 1440, 1441, 3 * 1440 + 125])('%p minutes ago reads the same with a blank or a "T" between date and time', (min) => {
    const now = new Date(2025, 2, 1, 10, 20, 30).getTime();
    const at = new Date(now - min * 60000);
    expect(syncMinutes(stamp(at, 'T'), now)).toBe(min);
    expect(syncMinutes(stamp(at, ' '), now)).toBe(min);
  });

  it('reads a blank-separated time also where the engine parses only the ISO form (as on the phones)', () => {
    const parse = Date.parse;
    const strict = jest.spyOn(Date, 'parse').mockImplementation((s: string) => (s.includes(' ') ? NaN : parse(s)));
    try {
      const now = new Date(2025, 2, 1, 10, 20, 30).getTime();
      const at = stamp(new Date(now - 5 * 60000), ' ');
      expect(syncReading(at, now)).toEqual({ minutes: 5, stale: false, key: 'home.syncMinutes', count: 5 });
    } finally {
      strict.mockRestore();
    }
  });
});
