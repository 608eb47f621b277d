import { frameRect, frameSize, insideFrame, ReadGate, readingCentre, readingCode, REPEAT_MS } from './scanRules';

describe('the aiming frame', () => {
  it.each([
    // band width, band height, frame width, frame height
    [390, 500, 270, 170],
    [300, 150, 252, 126],
    [200, 300, 160, 170], // narrow band: never below 160 wide
    [390, 110, 270, 96], // low band: never below 96 high
  ])('a %i by %i band gives a %i by %i frame', (w, h, fw, fh) => {
    expect(frameSize(w, h)).toEqual({ width: fw, height: fh });
  });

  it('is centred in the band between the top bar and the bottom panel', () => {
    expect(frameRect(390, 844, 100, 344)).toEqual({ x: 60, y: 100 + (400 - 170) / 2, width: 270, height: 170 });
  });
});

describe('where a reading lies', () => {
  const rect = { x: 60, y: 200, width: 270, height: 170 };
  it.each([
    ['corner points, centre inside', { cornerPoints: [{ x: 100, y: 250 }, { x: 200, y: 250 }, { x: 200, y: 300 }, { x: 100, y: 300 }] }, true],
    ['box only, centre inside', { bounds: { origin: { x: 150, y: 260 }, size: { width: 60, height: 20 } } }, true],
    ['centre just within the 14 tolerance', { bounds: { origin: { x: 330, y: 374 }, size: { width: 10, height: 10 } } }, true],
    ['centre beyond the tolerance', { bounds: { origin: { x: 340, y: 200 }, size: { width: 10, height: 10 } } }, false],
    ['centre above the frame', { cornerPoints: [{ x: 100, y: 20 }, { x: 200, y: 40 }] }, false],
    ['one corner point and an empty box: no centre, passes', { cornerPoints: [{ x: 0, y: 0 }], bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } } }, true],
    ['nothing at all: passes', {}, true],
  ])('%s', (_name, reading, inside) => {
    expect(insideFrame(readingCentre(reading), rect)).toBe(inside);
  });

  it('passes every reading while the frame is not laid out', () => {
    expect(insideFrame({ x: 5000, y: 5000 }, null)).toBe(true);
  });

  it('reads the code trimmed, and blanks or non-text as no code', () => {
    expect(readingCode({ data: '  8964000000001 ' })).toBe('8964000000001');
    expect(readingCode({ data: '   ' })).toBe('');
    expect(readingCode({ data: 42 })).toBe('');
  });
});

describe('which readings are handed on', () => {
  it('a held code comes again only after the repeat interval; another code at once; one per activation', () => {
    const gate = new ReadGate();
    const steps: [string, number, 'rearm' | null, boolean][] = [
      ['A', 0, null, true],
      ['A', 10, 'rearm', false], // same code, too soon
      ['A', REPEAT_MS - 1, null, false],
      ['B', REPEAT_MS - 1, null, true], // another code at once
      ['C', REPEAT_MS, null, false], // still spent: the host has not switched the camera off and on
      ['C', REPEAT_MS, 'rearm', true],
      ['C', REPEAT_MS + 100, 'rearm', false],
      ['C', 2 * REPEAT_MS, 'rearm', true], // renewed only on acceptance
    ];
    for (const [code, at, before, accepted] of steps) {
      if (before) gate.rearm();
      expect([code, at, gate.accept(code, at)]).toEqual([code, at, accepted]);
    }
  });
});
