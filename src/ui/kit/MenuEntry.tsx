// One pressable row of a menu card: a toned icon tile, label, hint and the onward chevron.
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconName } from './icons';
import { onwardChevron } from './DetailHeader';
import { Txt } from './Txt';
import { space, tone, useTheme, type ToneName } from '@/ui/theme';
import { Icon } from './Icon';

export interface MenuEntryProps {
  icon: IconName;
  tone: ToneName;
  label: string;
  hint?: string;
  last?: boolean;
  onPress: () => void;
}

export function MenuEntry({ icon, tone: toneName, label, hint, last = false, onPress }: MenuEntryProps) {
  const { c } = useTheme();
  const k = tone(c, toneName);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: k.bg }]}>
        <Icon name={icon} size={20} color={k.fg} />
      </View>
      <View style={styles.text}>
        <Txt weight="semibold">{label}</Txt>
        {hint ? (
          // A hint in Latin letters (the username) still sits on the layout's start side: text
          // aligns to the start edge whatever its own direction.
          <Txt muted style={styles.hint}>
            {hint}
          </Txt>
        ) : null}
      </View>
      <Icon name={onwardChevron()} size={18} color={c.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  pressed: { opacity: 0.7 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0, gap: 2 },
  hint: { fontSize: 12 },
});
