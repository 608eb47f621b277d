// The brand mark, and the mark stacked over the wordmark. The brand words are the same in
// every language and keep the brand face and left-to-right order.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Txt } from './Txt';
import { useTheme } from './theme';

export const BRAND_NAME = 'Marvosti';
export const BRAND_TAGLINE = 'MARVOSTI';

// The initial's centre line, inside the box x 150 to 400, y 118 to 394: two legs and a
// shallow middle that stays clear of the bars.
const INITIAL = 'M150 394 V118 L275 170 L400 118 V394';

const BARS = [
  { x: 206, y: 272, height: 52 },
  { x: 250, y: 232, height: 92 },
  { x: 294, y: 186, height: 138 },
];

export function LogoMark({ size = 56 }: { size?: number }) {
  // One gradient id per mark: on the web build every mark shares one document.
  const gradient = `mark${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={BRAND_NAME} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 512 512">
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="512" y2="512" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor="#10B981" />
            <Stop offset="1" stopColor="#047857" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={512} height={512} rx={116} ry={116} fill={`url(#${gradient})`} />
        <Path d={INITIAL} stroke="#FFFFFF" strokeWidth={46} strokeLinejoin="round" strokeLinecap="round" fill="none" />
        {BARS.map((b) => (
          <Rect key={b.x} x={b.x} y={b.y} width={30} height={b.height} rx={7} ry={7} fill="#FFFFFF" />
        ))}
      </Svg>
    </View>
  );
}

export function LogoStacked({ size = 72 }: { size?: number }) {
  const { c } = useTheme();
  return (
    <View style={styles.column}>
      <LogoMark size={size} />
      <View style={styles.ltr}>
        <Txt latin weight="extrabold" numberOfLines={1} style={styles.wordmark}>
          <Txt latin weight="extrabold" style={[styles.wordmark, { color: c.primary }]}>
            {BRAND_NAME.slice(0, 1)}
          </Txt>
          {BRAND_NAME.slice(1)}
        </Txt>
      </View>
      <Txt latin weight="semibold" style={[styles.tagline, { color: c.textSecondary }]}>
        {BRAND_TAGLINE}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  ltr: { direction: 'ltr', marginTop: 14 },
  wordmark: { fontSize: 34, letterSpacing: -0.5, writingDirection: 'ltr' },
  tagline: { marginTop: 2, fontSize: 11, letterSpacing: 3.2, writingDirection: 'ltr' },
});
