// The brand mark's drawing on the phones.
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { BARS, INITIAL, MARK_BOTTOM, MARK_TOP } from './markShape';

export function MarkArt({ size, gradient }: { size: number; gradient: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="512" y2="512" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={MARK_TOP} />
          <Stop offset="1" stopColor={MARK_BOTTOM} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={512} height={512} rx={116} ry={116} fill={`url(#${gradient})`} />
      <Path d={INITIAL} stroke="#FFFFFF" strokeWidth={46} strokeLinejoin="round" strokeLinecap="round" fill="none" />
      {BARS.map((b) => (
        <Rect key={b.x} x={b.x} y={b.y} width={30} height={b.height} rx={7} ry={7} fill="#FFFFFF" />
      ))}
    </Svg>
  );
}
