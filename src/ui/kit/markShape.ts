// The brand mark's drawing, on a 512 square, for every way of drawing it: the phones, the
// browser, and the app icons and splash images (scripts/make-icons.ts).

/** Corner radius of the mark's tile. */
export const TILE_RADIUS = 116;

// The initial's centre line, inside the box x 150 to 400, y 118 to 394: two legs and a
// shallow middle that stays clear of the bars.
export const INITIAL = 'M150 394 V118 L275 170 L400 118 V394';

export const STROKE_WIDTH = 46;

export const BAR_WIDTH = 30;
export const BAR_RADIUS = 7;
export const BARS = [
  { x: 206, y: 272, height: 52 },
  { x: 250, y: 232, height: 92 },
  { x: 294, y: 186, height: 138 },
];

export const MARK_TOP = '#10B981';
export const MARK_BOTTOM = '#047857';
