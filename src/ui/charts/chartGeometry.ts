// Pure geometry of the charts, kept apart from drawing so the sizes can be checked exactly.
import { safeSum } from '@/ui/format';

export interface BarSlot {
  x: number;
  width: number;
  height: number;
  /** Top edge inside the plot area (bars stand on the bottom edge). */
  y: number;
  radius: number;
}

// A 30-day trend keeps the wide gap (30 bars in 300: gap 4, bars about 6.13 wide).
export const TIGHT_GAP_ABOVE = 30;

export interface TrendLayout {
  gap: number;
  barWidth: number;
  bars: BarSlot[];
}

/** Largest of 1 and every value, so tiny or all-zero series never blow up the scale. */
export function scaleMax(values: readonly number[]): number {
  let m = 1;
  for (const v of values) if (v > m) m = v;
  return m;
}

/**
 * Bars of a trend over `width` by `height`. The gap is 4 up to a 30-day trend and 2 for
 * longer ones, and a bar is at least 2 wide; where that floor would push the newest bars
 * past the right edge, the gap shrinks first (down to 0) and then the width, so every
 * bar stays inside the width.
 */
export function trendLayout(values: readonly number[], width: number, height: number): TrendLayout {
  const n = Math.max(1, values.length);
  let gap = n > TIGHT_GAP_ABOVE ? 2 : 4;
  let barWidth = (width - gap * (n - 1)) / n;
  if (barWidth < 2) {
    // The floor of 2 binds: take the room out of the gaps, then out of the bars.
    barWidth = 2;
    gap = n > 1 ? Math.max(0, (width - 2 * n) / (n - 1)) : 0;
    if (2 * n > width) {
      gap = 0;
      barWidth = Math.max(0, width) / n;
    }
  }
  const m = scaleMax(values);
  const room = height - 6;
  const bars = values.map((v, i) => {
    const floor = v > 0 ? 3 : 1;
    const h = Math.max(floor, (v / m) * room);
    return { x: i * (barWidth + gap), width: barWidth, height: h, y: height - h, radius: Math.min(3, barWidth / 2) };
  });
  return { gap, barWidth, bars };
}

export const DONUT_BOX = 132;
export const DONUT_RADIUS = 57;
export const DONUT_STROKE = 18;
export const DONUT_CIRCUMFERENCE = 2 * Math.PI * DONUT_RADIUS;

export interface Arc {
  /** Distance along the ring from twelve o'clock, clockwise, where the arc starts. */
  start: number;
  /** Full share of the ring. */
  length: number;
  /** Drawn length: 2 shorter than the share, leaving a gap after every slice. */
  drawn: number;
}

// Negative slices have no meaningful share of a ring; they count as nothing.
const nonNegative = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);

/** The slices' sum; one that would overflow stays at the largest number. */
export function donutTotal(values: readonly number[]): number {
  return safeSum(values.map(nonNegative));
}

/**
 * Each slice's share of the whole, 0 to 1; nothing when there is no total. Worked out on the
 * values scaled to the largest one, so slices too large to add up still share rightly.
 */
function fractions(values: readonly number[]): number[] | undefined {
  const sizes = values.map(nonNegative);
  const top = sizes.reduce((m, v) => Math.max(m, v), 0);
  if (!(top > 0)) return undefined;
  const scaled = sizes.map((v) => v / top);
  const sum = scaled.reduce((s, v) => s + v, 0);
  return scaled.map((v) => v / sum);
}

/** One arc per slice, in order; none at all when the total is not above zero. */
export function donutArcs(values: readonly number[], circumference = DONUT_CIRCUMFERENCE): Arc[] {
  const shares = fractions(values);
  if (!shares) return [];
  let start = 0;
  return shares.map((share) => {
    const length = share * circumference;
    const arc = { start, length, drawn: Math.max(0, length - 2) };
    start += length;
    return arc;
  });
}

/**
 * Whole-percent shares that add up to 100 (largest remainder): each share is rounded down,
 * then the points left go one each to the largest remainders, the earlier slice first on a
 * tie. All "0%" when there is no total; a negative slice counts as nothing.
 */
export function sharePcts(values: readonly number[]): string[] {
  const shares = fractions(values);
  if (!shares) return values.map(() => '0%');
  const exact = shares.map((f) => f * 100);
  const whole = exact.map(Math.floor);
  let left = 100 - whole.reduce((s, w) => s + w, 0);
  // Remainders within float noise of each other are a tie.
  const byRest = (a: { i: number; rest: number }, b: { i: number; rest: number }) =>
    Math.abs(b.rest - a.rest) > 1e-9 ? b.rest - a.rest : a.i - b.i;
  const order = exact.map((e, i) => ({ i, rest: e - whole[i] })).sort(byRest);
  for (const { i, rest } of order) {
    if (left <= 0 || !(rest > 0)) break;
    whole[i] += 1;
    left -= 1;
  }
  return whole.map((w) => `${w}%`);
}

/** Fill of a rank bar as a fraction of its track, 0 to 1. */
export function rankFill(value: number, max: number): number {
  if (!(max > 0) || !(value > 0)) return 0;
  return Math.min(1, value / max);
}

// A figure is at most this wide per character, as a share of its font size (digits, "," and
// "." of the brand face are narrower).
const FIGURE_CHAR_EM = 0.62;

/**
 * The font size at which a one-line figure of `chars` characters fits `width`: the given
 * size when it fits, else smaller, but never below `minScale` of it. Used where the platform
 * cannot shrink text to fit by itself (the web build).
 */
export function fitFontSize(chars: number, width: number, size: number, minScale = 0.5): number {
  if (chars <= 0 || width <= 0) return size;
  const fitting = width / (chars * FIGURE_CHAR_EM);
  return Math.max(size * minScale, Math.min(size, fitting));
}

/** The width inside the ring that the caption may use. */
export const DONUT_CAPTION_WIDTH = DONUT_BOX - 2 * (DONUT_STROKE + 8);
