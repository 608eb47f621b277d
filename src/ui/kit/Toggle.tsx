// An on/off switch drawn by the kit, so that it is the same on every platform: a track with a
// round thumb, in a pressable area of at least 44 × 44 points (the platform's own switch is
// 40 × 20 in the browser and cannot be given a larger area).
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, useTheme } from '@/ui/theme';

export interface ToggleProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
  accessibilityLabel: string;
}

const TRACK_W = 44;
const TRACK_H = 26;
const THUMB = 20;

export function Toggle({ value, onValueChange, disabled = false, accessibilityLabel }: ToggleProps) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.target}
    >
      <View
        testID="toggle-track"
        style={[
          styles.track,
          { backgroundColor: value ? c.primary : c.control, alignItems: value ? 'flex-end' : 'flex-start' },
          disabled && styles.disabled,
        ]}
      >
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_W, height: TRACK_H, borderRadius: radius.pill, padding: (TRACK_H - THUMB) / 2, justifyContent: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: '#FFFFFF' },
  disabled: { opacity: 0.5 },
});
