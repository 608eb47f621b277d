// Calendar days and clock times in the shop's own time zone. Days travel as "YYYY-MM-DD"
// texts and date-times as "YYYY-MM-DDTHH:MM:SS" in the shop's local time, as the back
// office writes them.

export function defaultTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** Throws for a zone name that the runtime does not know. */
export function checkTimeZone(tz: string): string {
  new Intl.DateTimeFormat('en-US', { timeZone: tz });
  return tz;
}

export interface LocalNow {
  day: string;
  /** Seconds since local midnight. */
  secondOfDay: number;
  /** "YYYY-MM-DDTHH:MM:SS" */
  stamp: string;
}

const partsCache = new Map<string, Intl.DateTimeFormat>();

export function localNow(tz: string, at: Date = new Date()): LocalNow {
  let fmt = partsCache.get(tz);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat('en-CA', {
      timeZone: tz,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    partsCache.set(tz, fmt);
  }
  const p: Record<string, string> = {};
  for (const part of fmt.formatToParts(at)) p[part.type] = part.value;
  const day = `${p.year}-${p.month}-${p.day}`;
  const h = Number(p.hour) % 24;
  const secondOfDay = h * 3600 + Number(p.minute) * 60 + Number(p.second);
  return { day, secondOfDay, stamp: `${day}T${clock(secondOfDay)}` };
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDay(s: string): boolean {
  const m = DAY_RE.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  return Math.round((b - a) / 86400000);
}

export function monthStart(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

export function clock(secondOfDay: number): string {
  const s = Math.max(0, Math.min(86399, Math.floor(secondOfDay)));
  const hh = String(Math.floor(s / 3600)).padStart(2, '0');
  const mm = String(Math.floor((s % 3600) / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  return `${hh}:${mm}:${ss}`;
}

export function stamp(day: string, secondOfDay: number): string {
  return `${day}T${clock(secondOfDay)}`;
}
