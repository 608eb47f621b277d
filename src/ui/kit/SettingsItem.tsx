// One row of a settings card: glyph, label, optional value, and a chevron when it can be pressed.
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from './icons';
import { onwardChevron } from './DetailHeader';
import { Txt } from './Txt';
import { space, useTheme } from '@/ui/theme';
import { Icon } from './Icon';

export interface SettingsItemProps {
  icon: IconName;
  label: string;
  value?: string;
  onPress?: () => void;
  last?: boolean;
}

export function SettingsItem({ icon, label, value, onPress, last = false }: SettingsItemProps) {
  const { c } = useTheme();
  const body = (
    <>
      <Icon name={icon} size={22} color={c.textSecondary} />
      <Txt secondary={value !== undefined} style={styles.label}>
        {label}
      </Txt>
      {value !== undefined ? (
        <Txt weight="semibold" numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
          {value}
        </Txt>
      ) : null}
      {onPress ? <Icon name={onwardChevron()} size={18} color={c.textMuted} /> : null}
    </>
  );
  const line = !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border };
  if (!onPress) return <View style={[styles.row, line]}>{body}</View>;
  return (
    <Pressable
      // Named by what it shows (label, then value), so a spoken name matches the row.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, line, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: 14 },
  label: { flex: 1 },
  value: { maxWidth: '55%' },
  pressed: { opacity: 0.7 },
});
