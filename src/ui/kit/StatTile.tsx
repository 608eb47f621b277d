/*
 * Draws one figure as a card: a tinted square holding the icon, a one-line label, the value and,
 * when given, a hint. The tone name and the current palette yield a background and a foreground
 * for the icon alone; the figure keeps the ordinary text colour. FitNum shrinks a long value
 * instead of wrapping it.
 */
import { StyleSheet, View } from 'react-native';

import type { IconName } from './icons';
import { Card } from './Card';
import { FitNum, Txt } from './Txt';
import { radius, space, tone as toneOf, useTheme } from '@/ui/theme';
import { Icon } from './Icon';

export interface StatTileProps {
  icon: IconName;
  label: string;
  value: string | number;
  tone?: string;
  hint?: string;
  onPress?: () => void;
}

/** A figure with its label, taking an equal share of its row. */
export function StatTile({ icon, label, value, tone = 'primary', hint, onPress }: StatTileProps) {
  const { c } = useTheme();
  const t = toneOf(c, tone);
  return (
    <Card style={styles.tile} onPress={onPress}>
      <View style={[styles.well, { backgroundColor: t.bg }]}>
        <Icon name={icon} size={18} color={t.fg} />
      </View>
      <Txt secondary numberOfLines={1} style={styles.label}>
        {label}
      </Txt>
      <FitNum style={[styles.value, { color: c.text }]}>{value}</FitNum>
      {hint ? (
        <Txt muted numberOfLines={1} style={styles.hint}>
          {hint}
        </Txt>
      ) : null}
    </Card>
  );
}

/**
 * A flex basis of 0 leaves the tile's content width out of the sharing, so a long label does not
 * widen it.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, flexBasis: 0, minHeight: 112, gap: space.xs },
  well: { width: 32, height: 32, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', marginBottom: space.xs },
  label: { fontSize: 12 },
  value: { fontSize: 20 },
  hint: { fontSize: 11 },
});
