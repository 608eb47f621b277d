// The camera's reading rules, apart from the view so they can be tested on their own: the
// aiming frame's size, where a reading lies, and which readings are handed on.

export const FRAME = { minWidth: 160, maxWidth: 270, minHeight: 96, maxHeight: 170, tolerance: 14 } as const;
export const REPEAT_MS = 1800;

export type Point = { x: number; y: number };
export type Rect = { x: number; y: number; width: number; height: number };

/** The frame's size inside a band W wide and H high. */
export function frameSize(bandWidth: number, bandHeight: number): { width: number; height: number } {
  return {
    width: Math.min(FRAME.maxWidth, Math.max(FRAME.minWidth, bandWidth - 48)),
    height: Math.max(FRAME.minHeight, Math.min(FRAME.maxHeight, bandHeight - 24)),
  };
}

/**
 * The frame's rectangle in the camera view's coordinates: centred in the band that runs from
 * `top` below the view's top to `bottom` above its bottom.
 */
export function frameRect(viewWidth: number, viewHeight: number, top: number, bottom: number): Rect {
  const bandHeight = Math.max(0, viewHeight - top - bottom);
  const { width, height } = frameSize(viewWidth, bandHeight);
  return { x: (viewWidth - width) / 2, y: top + (bandHeight - height) / 2, width, height };
}

export type Reading = {
  data?: unknown;
  cornerPoints?: readonly Point[] | null;
  bounds?: { origin?: Point; size?: { width: number; height: number } } | null;
};

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** The mean of the corner points (two or more), else the middle of a real bounding box, else none. */
export function readingCentre(r: Reading): Point | null {
  const pts = (r.cornerPoints ?? []).filter((p) => p && finite(p.x) && finite(p.y));
  if (pts.length >= 2) {
    return { x: pts.reduce((s, p) => s + p.x, 0) / pts.length, y: pts.reduce((s, p) => s + p.y, 0) / pts.length };
  }
  const o = r.bounds?.origin;
  const s = r.bounds?.size;
  if (o && s && finite(o.x) && finite(o.y) && finite(s.width) && finite(s.height) && s.width > 0 && s.height > 0) {
    return { x: o.x + s.width / 2, y: o.y + s.height / 2 };
  }
  return null;
}

/** A reading passes when either the centre or the frame is unknown, else when it lies in the widened frame. */
export function insideFrame(centre: Point | null, rect: Rect | null): boolean {
  if (!centre || !rect) return true;
  const t = FRAME.tolerance;
  return centre.x >= rect.x - t && centre.x <= rect.x + rect.width + t && centre.y >= rect.y - t && centre.y <= rect.y + rect.height + t;
}

/**
 * The repeat rule and the one-code-per-activation rule. A code is accepted when it differs
 * from the last accepted one or REPEAT_MS have passed since that was accepted. After an
 * accepted code nothing more is taken until the host has switched the camera off and on
 * again, so each beep belongs to exactly one code the host handles.
 */
export class ReadGate {
  private code = '';
  private at = 0;
  private spent = false;

  /** The host switched the camera off: the next activation may take a code again. */
  rearm(): void {
    this.spent = false;
  }

  accept(code: string, now: number): boolean {
    if (this.spent) return false;
    if (code === this.code && now - this.at < REPEAT_MS) return false;
    this.code = code;
    this.at = now;
    this.spent = true;
    return true;
  }
}

/** The code of a reading: its text trimmed; "" when it has none. */
export function readingCode(r: Reading): string {
  return typeof r.data === 'string' ? r.data.trim() : '';
}
