// A ring of shares with a legend. The ring and its caption run left to right in every
// language; the row of ring and legend follows the layout direction.
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import {
  DONUT_BOX,
  DONUT_CAPTION_WIDTH,
  DONUT_CIRCUMFERENCE,
  DONUT_RADIUS,
  DONUT_STROKE,
  donutArcs,
  donutTotal,
  fitFontSize,
  sharePcts,
} from './chartGeometry';
import { money } from '@/ui/format';
import { seriesColors } from './seriesColors';
import { Num, Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';

export interface Slice {
  name: string;
  value: number;
}

export interface DonutProps {
  slices: readonly Slice[];
  label: string;
}

const MID = DONUT_BOX / 2;
const CAPTION_SIZE = 15;

export function Donut({ slices, label }: DonutProps) {
  const { c } = useTheme();
  const colours = seriesColors(c);
  const values = slices.map((s) => s.value);
  const total = donutTotal(values);
  const shares = sharePcts(values);
  const arcs = donutArcs(values);
  const figure = money(total);
  // Slices may share a name (the server's own spelling of a method); the position keeps keys apart.
  const keyOf = (s: Slice, i: number) => `${i}:${s.name}`;
  return (
    <View style={styles.row}>
      <View style={styles.ring}>
        <Svg width={DONUT_BOX} height={DONUT_BOX}>
          <G rotation={-90} origin={`${MID}, ${MID}`}>
            <Circle cx={MID} cy={MID} r={DONUT_RADIUS} stroke={c.surfaceAlt} strokeWidth={DONUT_STROKE} fill="none" />
            {arcs.map((a, i) => (
              <Circle
                key={keyOf(slices[i], i)}
                testID={`donut-arc-${i}`}
                cx={MID}
                cy={MID}
                r={DONUT_RADIUS}
                stroke={colours[i % colours.length]}
                strokeWidth={DONUT_STROKE}
                fill="none"
                strokeDasharray={[a.drawn, DONUT_CIRCUMFERENCE]}
                strokeDashoffset={-a.start}
              />
            ))}
          </G>
        </Svg>
        <View style={styles.caption} pointerEvents="none">
          <Txt muted numberOfLines={1} style={styles.captionLabel}>
            {label}
          </Txt>
          <Num
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            style={[styles.captionValue, { fontSize: fitFontSize(figure.length - 2, DONUT_CAPTION_WIDTH, CAPTION_SIZE) }]}
          >
            {figure}
          </Num>
        </View>
      </View>
      <View style={styles.legend}>
        {slices.map((s, i) => (
          <View key={keyOf(s, i)} style={styles.legendRow}>
            <View style={[styles.dot, { backgroundColor: colours[i % colours.length] }]} />
            <Txt numberOfLines={1} style={styles.name}>
              {s.name}
            </Txt>
            <Txt secondary latin style={styles.share}>
              {shares[i]}
            </Txt>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  ring: { width: DONUT_BOX, height: DONUT_BOX, direction: 'ltr' },
  caption: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: DONUT_STROKE + 8,
  },
  captionLabel: { fontSize: 11 },
  captionValue: { fontSize: CAPTION_SIZE },
  legend: { flex: 1, minWidth: 0, gap: space.sm },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { flex: 1, minWidth: 0, fontSize: 13 },
  share: { fontSize: 12 },
});
