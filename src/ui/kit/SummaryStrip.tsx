/*
 * Draws label and figure pairs side by side in one card, with a hairline at the start edge of
 * every cell but the first. A figure takes its item's colour or, without one, the theme's text
 * colour.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from './Card';
import { FitNum, Txt } from './Txt';
import { space, useTheme } from '@/ui/theme';

/**
 * The label is also the React key, so labels within one strip must differ.
 */
export interface SummaryItem {
  label: string;
  value: string;
  color?: string;
}

/** The row of totals above a list, in equal cells. */
export function SummaryStrip({ items }: { items: readonly SummaryItem[] }) {
  const { c } = useTheme();
  return (
    <Card style={styles.card}>
      {items.map((item, i) => (
        <View
          key={item.label}
          style={[styles.cell, i > 0 && { borderStartWidth: StyleSheet.hairlineWidth, borderStartColor: c.border }]}
        >
          <Txt muted numberOfLines={2} style={styles.label}>
            {item.label}
          </Txt>
          <FitNum style={[styles.value, { color: item.color ?? c.text }]}>{item.value}</FitNum>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingHorizontal: 0, paddingVertical: space.md },
  cell: { flex: 1, flexBasis: 0, paddingHorizontal: space.md, gap: 2 },
  label: { fontSize: 12 },
  value: { fontSize: 16 },
});
