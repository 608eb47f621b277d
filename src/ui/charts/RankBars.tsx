// A ranked list of horizontal bars; it follows the layout direction.
import { StyleSheet, View } from 'react-native';

import { rankFill, scaleMax } from './chartGeometry';
import { money as moneyForm, qty } from '@/ui/format';
import { Num, Txt } from '@/ui/kit/Txt';
import { radius, space, useTheme } from '@/ui/theme';

export interface RankRow {
  name: string;
  value: number;
}

export interface RankBarsProps {
  rows: readonly RankRow[];
  /** Values are amounts when set, quantities otherwise. */
  money?: boolean;
}

const RANK_WIDTH = 22;

export function RankBars({ rows, money = false }: RankBarsProps) {
  const { c } = useTheme();
  const m = scaleMax(rows.map((r) => r.value));
  return (
    <View style={styles.list}>
      {rows.map((r, i) => (
        <View key={`${i}:${r.name}`} style={styles.block}>
          <View style={styles.head}>
            <Txt muted latin style={styles.rank}>
              {i + 1}
            </Txt>
            <Txt weight="medium" numberOfLines={1} style={styles.name}>
              {r.name}
            </Txt>
            <Num style={styles.value}>{money ? moneyForm(r.value) : qty(r.value)}</Num>
          </View>
          <View style={[styles.track, { backgroundColor: c.surfaceAlt }]}>
            <View
              testID={`rank-fill-${i}`}
              style={[styles.fill, { width: `${rankFill(r.value, m) * 100}%`, backgroundColor: i === 0 ? c.primary : c.info }]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.md },
  block: { gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  rank: { width: RANK_WIDTH, fontSize: 12 },
  name: { flex: 1, minWidth: 0 },
  value: { fontSize: 13 },
  track: { height: 8, borderRadius: radius.pill, marginStart: RANK_WIDTH + space.sm, overflow: 'hidden' },
  fill: { height: 8, borderRadius: radius.pill },
});
