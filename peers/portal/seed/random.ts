// Draws from the seeded random stream. Every draw moves the stream on, so the order of the
// calls is part of the data: the same calls in the same order give the same books.

export type Rnd = () => number;

export const pick = <T>(r: Rnd, a: readonly T[]): T => a[Math.floor(r() * a.length)];
export const between = (r: Rnd, lo: number, hi: number) => lo + r() * (hi - lo);
export const int = (r: Rnd, lo: number, hi: number) => Math.floor(between(r, lo, hi + 1));
export const r2 = (n: number) => Math.round(n * 100) / 100;

export function pickWeighted<T extends string>(r: Rnd, options: [T, number][]): T {
  let x = r();
  for (const [v, w] of options) {
    if (x < w) return v;
    x -= w;
  }
  return options[options.length - 1][0];
}

/** Running sums of weights, for pickCum. */
export function cumulative(weights: number[]): Float64Array {
  const out = new Float64Array(weights.length);
  let sum = 0;
  weights.forEach((w, i) => {
    sum += w;
    out[i] = sum;
  });
  return out;
}

/** An index drawn with the weights behind `cum`. */
export function pickCum(cum: Float64Array, r: Rnd): number {
  const target = r() * cum[cum.length - 1];
  let lo = 0;
  let hi = cum.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cum[mid] < target) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
