// A bar chart over days with a tap-to-read value. It always runs left to right, oldest day on
// the left, also in Urdu and Sindhi.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { trendLayout } from './chartGeometry';
import { dateLabel, money } from '@/ui/format';
import { Num, Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';

export interface TrendPoint {
  date: string;
  total: number;
}

export interface TrendBarsProps {
  points: readonly TrendPoint[];
  height?: number;
}

const GRID = [0.25, 0.5, 0.75];

export function TrendBars({ points, height = 150 }: TrendBarsProps) {
  const { c } = useTheme();
  const [picked, setPicked] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const n = points.length;
  const values = points.map((p) => p.total);
  // A pick beyond a list that has since become shorter falls back to the newest day.
  const s = picked !== null && picked < n ? picked : n - 1;
  const layout = width > 0 ? trendLayout(values, width, height) : null;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.ltr}>
      {n > 0 ? (
        <View style={styles.readout}>
          <Txt secondary latin style={styles.date}>
            {dateLabel(points[s].date)}
          </Txt>
          <Num style={styles.amount}>{money(values[s])}</Num>
        </View>
      ) : null}
      <View style={{ height }} onLayout={onLayout} testID="trend-plot">
        {layout ? (
          <Svg width={width} height={height}>
            {GRID.map((f) => (
              <Line
                key={f}
                x1={0}
                x2={width}
                y1={height * f}
                y2={height * f}
                stroke={c.border}
                strokeWidth={1}
                strokeDasharray="3 4"
              />
            ))}
            {layout.bars.map((b, i) => {
              const selected = i === s;
              return (
                <Rect
                  key={points[i].date || i}
                  testID={`trend-bar-${i}`}
                  x={b.x}
                  y={b.y}
                  width={b.width}
                  height={b.height}
                  rx={b.radius}
                  ry={b.radius}
                  fill={selected ? c.primary : c.primarySoft}
                  // The other days are outlined in the accent itself: their soft fill alone is
                  // barely there against the card (3:1 is what a shape needs to be seen).
                  stroke={selected ? undefined : c.primary}
                  strokeWidth={selected ? 0 : 1}
                  onPress={() => setPicked(i)}
                />
              );
            })}
            {/* Thin bars are hard to hit: each day's whole column answers a tap. */}
            {layout.bars.map((b, i) => (
              <Rect
                key={`hit-${points[i].date || i}`}
                testID={`trend-day-${i}`}
                x={b.x - layout.gap / 2}
                y={0}
                width={b.width + layout.gap}
                height={height}
                fill="transparent"
                onPress={() => setPicked(i)}
              />
            ))}
          </Svg>
        ) : null}
      </View>
      {n > 1 ? (
        <View style={styles.axis}>
          <Txt muted latin style={styles.axisText}>
            {dateLabel(points[0].date)}
          </Txt>
          <Txt muted latin style={styles.axisText}>
            {dateLabel(points[n - 1].date)}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  readout: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginBottom: space.sm },
  date: { fontSize: 12 },
  amount: { fontSize: 16 },
  axis: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs },
  axisText: { fontSize: 11 },
});
