import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './icons';
import { Txt } from './Txt';
import { radius, space, useTheme, type Palette } from '@/ui/theme';
import { Icon } from './Icon';

export type ButtonVariant = 'primary' | 'secondary' | 'danger';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant | string;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

function colours(c: Palette, variant: string, pressed: boolean) {
  if (variant === 'primary') return { bg: pressed ? c.primaryPressed : c.primarySolid, fg: c.onPrimary, border: undefined };
  if (variant === 'danger') return { bg: c.dangerSoft, fg: c.danger, border: undefined };
  return { bg: c.surface, fg: c.text, border: c.borderStrong };
}

export function Button({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  icon,
  style,
  accessibilityLabel,
}: ButtonProps) {
  const { c } = useTheme();
  const idle = colours(c, variant, false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={({ pressed }) => {
        const k = colours(c, variant, pressed);
        return [
          styles.button,
          { backgroundColor: k.bg },
          k.border !== undefined && { borderWidth: 1, borderColor: k.border },
          disabled && styles.disabled,
          style,
        ];
      }}
    >
      {loading ? (
        <ActivityIndicator testID="button-spinner" size="small" color={idle.fg} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={18} color={idle.fg} /> : null}
          <Txt weight="bold" style={[styles.title, { color: idle.fg }]}>
            {title}
          </Txt>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: radius.sm,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  title: { fontSize: 15, textAlign: 'center' },
  disabled: { opacity: 0.5 },
});
