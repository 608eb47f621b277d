// How long ago the shop's data last arrived, read the same way wherever it is shown (Home's
// sync pill, the sync screen): the minutes since, whether that is too long, and the text.
import type { TKey } from '@/i18n/index';
import { minutesSince } from './format';

export interface SyncReading {
  minutes: number | undefined;
  stale: boolean;
  key: TKey;
  count?: number;
}

/** More than a day without an upload (or none at all) is late. */
export const SYNC_LATE_MINUTES = 1440;

/**
 * Minutes since an upload time. The server may write a blank instead of "T" between date and
 * time; both forms read as the same local date-time. Nothing for an empty or unreadable text.
 */
export function syncMinutes(at: string | null | undefined, now: number = Date.now()): number | undefined {
  if (!at) return undefined;
  return minutesSince(at.replace(' ', 'T'), now);
}

/** How long ago the shop last uploaded, and whether that is too long. */
export function syncReading(lastSyncAt: string | null | undefined, now: number = Date.now()): SyncReading {
  const minutes = syncMinutes(lastSyncAt, now);
  const stale = minutes === undefined || minutes > SYNC_LATE_MINUTES;
  if (minutes === undefined) return { minutes, stale, key: 'home.syncNever' };
  if (minutes < 1) return { minutes, stale, key: 'home.syncJustNow' };
  if (minutes < 60) return { minutes, stale, key: 'home.syncMinutes', count: minutes };
  if (minutes < 2 * SYNC_LATE_MINUTES) return { minutes, stale, key: 'home.syncHours', count: Math.floor(minutes / 60) };
  return { minutes, stale, key: 'home.syncDays', count: Math.floor(minutes / SYNC_LATE_MINUTES) };
}
