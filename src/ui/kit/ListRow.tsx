import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from './icons';
import { Num, Txt } from './Txt';
import { radius, space, tone, useTheme, type ToneName } from '@/ui/theme';
import { Icon } from './Icon';
import { subLine } from './subLine';
import { fixedStyle } from '@/ui/fixedStyle';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  meta?: string;
  value?: string;
  valueColor?: string;
  valueNote?: string;
  badge?: ReactNode;
  onPress?: () => void;
  icon?: IconName;
  iconTone?: ToneName;
}

/** The standard row of every list; memoised, so long lists redraw only the rows that change. */
export const ListRow = memo(function ListRow({
  title,
  subtitle,
  meta,
  value,
  valueColor,
  valueNote,
  badge,
  onPress,
  icon,
  iconTone = 'primary',
}: ListRowProps) {
  const { c } = useTheme();
  const t = tone(c, iconTone);
  const body = (
    <>
      {icon ? (
        <View style={[styles.well, fixedStyle({ backgroundColor: t.bg })]}>
          <Icon name={icon} size={18} color={t.fg} />
        </View>
      ) : null}
      <View style={styles.main}>
        {/* Two lines: names that differ only in their size or strength must both show it. */}
        <Txt weight="semibold" numberOfLines={2}>
          {title}
        </Txt>
        {subLine(subtitle)}
        {subLine(meta, 'meta')}
      </View>
      {value !== undefined || valueNote || badge ? (
        <View style={styles.end}>
          {value !== undefined ? (
            <Num numberOfLines={1} style={[styles.value, fixedStyle({ color: valueColor ?? c.text })]}>
              {value}
            </Num>
          ) : null}
          {valueNote ? (
            <Txt muted numberOfLines={1} style={styles.endNote}>
              {valueNote}
            </Txt>
          ) : null}
          {badge ? <View style={styles.badge}>{badge}</View> : null}
        </View>
      ) : null}
    </>
  );
  const panel = [styles.row, fixedStyle({ backgroundColor: c.surface, borderColor: c.border })];
  if (!onPress) return <View style={panel}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [panel, pressed && styles.pressed]}>
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.75 },
  well: { width: 36, height: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1, minWidth: 0, gap: 2 },
  // The end column takes at most half the row, and nothing in it grows past the column (a
  // child aligned to the end would otherwise spill back over the title): a long figure or
  // badge is cut with "…" inside it.
  end: { maxWidth: '48%', alignItems: 'flex-end', gap: 3 },
  value: { fontSize: 15, maxWidth: '100%' },
  endNote: { fontSize: 12, maxWidth: '100%' },
  badge: { alignSelf: 'flex-end', maxWidth: '100%' },
});
