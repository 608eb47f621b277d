import {
  DONUT_CAPTION_WIDTH,
  fitFontSize,
  DONUT_CIRCUMFERENCE,
  donutArcs,
  donutTotal,
  rankFill,
  scaleMax,
  sharePcts,
  trendLayout,
} from './chartGeometry';
import { revealTarget } from '@/ui/reveal';

const right = (l: ReturnType<typeof trendLayout>) => {
  const last = l.bars[l.bars.length - 1];
  return last.x + last.width;
};

describe('trendLayout', () => {
  it.each([
    // n, width, gap, bar width
    [30, 300, 4, (300 - 116) / 30],
    [7, 300, 4, (300 - 24) / 7],
    [31, 300, 2, (300 - 60) / 31],
    [1, 300, 4, 300],
  ])('%i bars in %i: gap %d, width %d', (n, width, gap, barWidth) => {
    const l = trendLayout(Array(n).fill(5), width, 150);
    expect(l.gap).toBe(gap);
    expect(l.barWidth).toBeCloseTo(barWidth, 6);
    expect(right(l)).toBeCloseTo(width, 6);
  });

  it('keeps all 90 bars of a 90-day trend inside a phone card by shrinking the gap', () => {
    const l = trendLayout(Array(90).fill(1), 300, 150);
    expect(l.barWidth).toBe(2);
    expect(l.gap).toBeCloseTo((300 - 180) / 89, 6);
    expect(right(l)).toBeLessThanOrEqual(300 + 1e-9);
  });

  it('shrinks the bars below 2 once there is no gap left', () => {
    const l = trendLayout(Array(200).fill(1), 300, 150);
    expect(l.gap).toBe(0);
    expect(l.barWidth).toBeCloseTo(1.5, 6);
    expect(right(l)).toBeCloseTo(300, 6);
  });

  it.each([
    ['all zero: 1-high lines', [0, 0, 0], [1, 1, 1]],
    ['negative day: 1-high line', [-4, 10], [1, 144]],
    ['small positive day: 3-high stub', [0.01, 100], [3, 144]],
    ['largest 0.5: scale stays 1, half of height - 6', [0.5, 0.25], [72, 36]],
  ])('bar heights, %s', (_name, values, heights) => {
    const l = trendLayout(values, 300, 150);
    expect(l.bars.map((b) => b.height)).toEqual(heights);
    l.bars.forEach((b) => expect(b.y + b.height).toBe(150));
  });

  it('rounds corners to at most 3 and at most half a bar', () => {
    expect(trendLayout([1, 2], 300, 150).bars[0].radius).toBe(3);
    expect(trendLayout(Array(90).fill(1), 300, 150).bars[0].radius).toBe(1);
  });

  it('has no bars for no points', () => {
    expect(trendLayout([], 300, 150).bars).toEqual([]);
  });
});

describe('donut', () => {
  it('gives three equal slices a third of the ring each, 2 shorter, end to end', () => {
    const arcs = donutArcs([1, 1, 1]);
    const third = DONUT_CIRCUMFERENCE / 3;
    arcs.forEach((a, i) => {
      expect(a.length).toBeCloseTo(third, 9);
      expect(a.drawn).toBeCloseTo(third - 2, 9);
      expect(a.start).toBeCloseTo(i * third, 9);
    });
    expect(sharePcts([1, 1, 1])).toEqual(['34%', '33%', '33%']);
  });

  it('draws no arcs and 0% shares when every value is 0', () => {
    expect(donutArcs([0, 0])).toEqual([]);
    expect(sharePcts([0, 0])).toEqual(['0%', '0%']);
  });

  it.each([
    // rounded one by one these would add to 101 (83 + 12 + 6)
    [[826, 118, 56], ['83%', '12%', '5%']],
    [[1, 2], ['33%', '67%']],
    [[1, 199], ['1%', '99%']],
    [[1, 7], ['13%', '87%']], // 12.5 and 87.5: the tie goes to the earlier slice
    [[5, -3, 5], ['50%', '0%', '50%']],
    [[1, 1, 1, 1, 1, 1, 1], ['15%', '15%', '14%', '14%', '14%', '14%', '14%']],
  ])('shares of %j are %j, adding up to 100', (values, out) => {
    expect(sharePcts(values)).toEqual(out);
    expect(out.reduce((s, p) => s + parseInt(p, 10), 0)).toBe(100);
  });

  it('draws a slice too small for its gap as nothing and counts negative slices as nothing', () => {
    const arcs = donutArcs([1000, 0.001, -5]);
    expect(arcs[1].drawn).toBe(0);
    expect(arcs[2].length).toBe(0);
    expect(donutTotal([1000, 0.001, -5])).toBeCloseTo(1000.001, 9);
  });

  it('keeps a total of absurd slices finite, so the ring and its shares are still drawn', () => {
    const values = [9.99e307, 9.99e307];
    expect(donutTotal(values)).toBe(Number.MAX_VALUE);
    expect(donutArcs(values).every((a) => Number.isFinite(a.length) && a.length > 0)).toBe(true);
    expect(sharePcts(values)).toEqual(['50%', '50%']);
  });
});

describe('rank bars', () => {
  it('fills 100 %, 50 % and nothing for 5, 2.5 and 0', () => {
    const m = scaleMax([5, 2.5, 0]);
    expect([5, 2.5, 0].map((v) => rankFill(v, m))).toEqual([1, 0.5, 0]);
  });

  it('keeps the scale at 1 for values below 1 and never fills past the track or below 0', () => {
    expect(scaleMax([0.2, 0.5])).toBe(1);
    expect(rankFill(0.5, 1)).toBe(0.5);
    expect(rankFill(-3, 1)).toBe(0);
    expect(rankFill(3, 1)).toBe(1);
  });
});

describe('revealTarget', () => {
  it.each([
    ['bottom 10 above the keyboard scrolls by 14', 500, 50, 560, 114],
    ['bottom 40 above does not scroll', 470, 50, 560, undefined],
    ['bottom exactly 24 above does not scroll', 486, 50, 560, undefined],
    ['input under the keyboard scrolls past it', 600, 40, 560, 204],
  ])('%s', (_name, top, height, keyboardTop, target) => {
    expect(revealTarget(100, top, height, keyboardTop)).toBe(target);
  });
});

describe('fitFontSize', () => {
  it.each([
    ['a short figure keeps its size', 3, 80, 15, 15],
    ['a long figure shrinks to fit', 10, 80, 15, 80 / (10 * 0.62)],
    ['never below half the size', 40, 80, 15, 7.5],
    ['nothing to fit', 0, 80, 15, 15],
  ])('%s', (_, chars, width, size, out) => {
    expect(fitFontSize(chars, width, size)).toBeCloseTo(out, 5);
  });

  it('makes "16,843,305" fit the ring', () => {
    const size = fitFontSize('16,843,305'.length, DONUT_CAPTION_WIDTH, 15);
    expect(size * 0.62 * 10).toBeLessThanOrEqual(DONUT_CAPTION_WIDTH + 1e-9);
  });
});
