// The brand mark's drawing, on a 512 square, for both ways of drawing it.

// The initial's centre line, inside the box x 150 to 400, y 118 to 394: two legs and a
// shallow middle that stays clear of the bars.
export const INITIAL = 'M150 394 V118 L275 170 L400 118 V394';

export const BARS = [
  { x: 206, y: 272, height: 52 },
  { x: 250, y: 232, height: 92 },
  { x: 294, y: 186, height: 138 },
];

export const MARK_TOP = '#10B981';
export const MARK_BOTTOM = '#047857';
