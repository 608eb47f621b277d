// The brand mark's drawing in the browser: the page's own SVG, so the screens before
// sign-in (which show the mark) load no drawing library; the charts bring theirs with Home.
import { BAR_RADIUS, BAR_WIDTH, BARS, INITIAL, MARK_BOTTOM, MARK_TOP, STROKE_WIDTH, TILE_RADIUS } from './markShape';

export function MarkArt({ size, gradient }: { size: number; gradient: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 512 512" aria-hidden focusable="false" style={{ display: 'block' }}>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="512" y2="512" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={MARK_TOP} />
          <stop offset="1" stopColor={MARK_BOTTOM} />
        </linearGradient>
      </defs>
      <rect x={0} y={0} width={512} height={512} rx={TILE_RADIUS} ry={TILE_RADIUS} fill={`url(#${gradient})`} />
      <path d={INITIAL} stroke="#FFFFFF" strokeWidth={STROKE_WIDTH} strokeLinejoin="round" strokeLinecap="round" fill="none" />
      {BARS.map((b) => (
        <rect key={b.x} x={b.x} y={b.y} width={BAR_WIDTH} height={b.height} rx={BAR_RADIUS} ry={BAR_RADIUS} fill="#FFFFFF" />
      ))}
    </svg>
  );
}
