import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space, useTheme } from '@/ui/theme';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** A pressable card that picks one of several (a shop) is a radio, with its `checked` state. */
  accessibilityRole?: 'button' | 'radio';
  checked?: boolean;
}

/** A bordered panel; with `onPress` the whole card is one button. */
export function Card({ children, style, onPress, accessibilityLabel, accessibilityRole = 'button', checked }: CardProps) {
  const { c } = useTheme();
  const base = [styles.card, { backgroundColor: c.surface, borderColor: c.border }];
  if (!onPress) {
    return (
      <View style={[base, style]} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityRole === 'radio' ? { checked: !!checked } : undefined}
      aria-checked={accessibilityRole === 'radio' ? !!checked : undefined}
      onPress={onPress}
      style={({ pressed }) => [base, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.md, padding: space.lg },
  pressed: { opacity: 0.85 },
});
