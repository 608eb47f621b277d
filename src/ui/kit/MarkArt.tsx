// The brand mark's drawing on the phones.
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { BAR_RADIUS, BAR_WIDTH, BARS, INITIAL, MARK_BOTTOM, MARK_TOP, STROKE_WIDTH, TILE_RADIUS } from './markShape';

/**
 * Draws in a fixed 512 by 512 space that the view box scales to `size`, so the shape constants
 * hold at every size. The caller supplies `gradient`, the id that the tile's fill refers to; it
 * must be unique wherever several marks share one document.
 */
export function MarkArt({ size, gradient }: { size: number; gradient: string }) {
  // Later shapes paint over earlier ones, so the tile comes first.
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="512" y2="512" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={MARK_TOP} />
          <Stop offset="1" stopColor={MARK_BOTTOM} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={512} height={512} rx={TILE_RADIUS} ry={TILE_RADIUS} fill={`url(#${gradient})`} />
      <Path d={INITIAL} stroke="#FFFFFF" strokeWidth={STROKE_WIDTH} strokeLinejoin="round" strokeLinecap="round" fill="none" />
      {BARS.map((b) => (
        <Rect key={b.x} x={b.x} y={b.y} width={BAR_WIDTH} height={b.height} rx={BAR_RADIUS} ry={BAR_RADIUS} fill="#FFFFFF" />
      ))}
    </Svg>
  );
}
