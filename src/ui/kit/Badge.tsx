import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedStyle } from '@/ui/fixedStyle';
import { Txt } from './Txt';
import { radius, tone, useTheme } from '@/ui/theme';

export interface BadgeProps {
  label: string;
  tone?: string;
}

/**
 * A small pill in a tone's colours; an unknown tone is drawn in the primary pair. It is never
 * wider than the room it is given: a long label (an unknown code) is cut with "…".
 */
export const Badge = memo(function Badge({ label, tone: name = 'primary' }: BadgeProps) {
  const { c } = useTheme();
  const t = tone(c, name);
  return (
    <View style={[styles.pill, fixedStyle({ backgroundColor: t.bg })]}>
      <Txt weight="semibold" numberOfLines={1} style={[styles.label, fixedStyle({ color: t.fg })]}>
        {label}
      </Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', maxWidth: '100%', flexShrink: 1, borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 3 },
  label: { fontSize: 11 },
});
