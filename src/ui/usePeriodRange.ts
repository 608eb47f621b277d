// The dates of a period chosen on a screen, as of today. The screen draws again when the day
// turns (see useToday), so an app left open past midnight asks for the new day's dates, not
// yesterday's.
import { useMemo } from 'react';

import { periodRange, type DateRange, type PeriodKey } from './format';
import { useToday } from './useToday';

export function usePeriodRange(period: PeriodKey): DateRange {
  const day = useToday();
  // `day` is the clock the range depends on; a new day gives new dates.
  return useMemo(() => periodRange(period) ?? { from: day, to: day }, [period, day]);
}
