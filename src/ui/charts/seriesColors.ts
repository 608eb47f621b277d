import type { Palette } from '@/ui/theme';

/** The six colours of chart series, in order; series i takes colour i modulo 6. */
export function seriesColors(c: Palette): string[] {
  return [c.primary, c.info, c.warning, c.purple, c.danger, c.textMuted];
}
