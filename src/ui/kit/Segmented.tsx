import { Pressable, StyleSheet, View } from 'react-native';

import type { Option } from './Chips';
import { Txt } from './Txt';
import { radius, space, useTheme } from '@/ui/theme';

export interface SegmentedProps<K extends string> {
  options: readonly Option<K>[];
  value: K;
  onChange: (key: K) => void;
  /** "tab" switches between views (the default); "radio" picks one value, such as a language. */
  role?: 'tab' | 'radio';
  /** The name of the whole group for screen readers. */
  accessibilityLabel?: string;
}

/** A switch between views: equal segments in a track, the chosen one raised. */
export function Segmented<K extends string>({ options, value, onChange, role = 'tab', accessibilityLabel }: SegmentedProps<K>) {
  const { c } = useTheme();
  const radio = role === 'radio';
  return (
    <View
      accessibilityRole={radio ? 'radiogroup' : 'tablist'}
      accessibilityLabel={accessibilityLabel}
      style={[styles.track, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
    >
      {options.map((o) => {
        const selected = o.key === value;
        return (
          <Pressable
            key={o.key}
            accessibilityRole={role}
            // The phone builds read the state; the web build reads the ARIA form.
            accessibilityState={radio ? { checked: selected, selected } : { selected }}
            aria-checked={radio ? selected : undefined}
            aria-selected={radio ? undefined : selected}
            onPress={() => onChange(o.key)}
            style={[styles.segment, selected && { backgroundColor: c.surface, borderColor: c.border }]}
          >
            <Txt
              weight={selected ? 'bold' : 'medium'}
              numberOfLines={1}
              style={[styles.label, { color: selected ? c.primary : c.textSecondary }]}
            >
              {o.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.sm, padding: 3 },
  segment: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // A thumb's width high, whatever the label's face.
    minHeight: 44,
    paddingVertical: space.sm,
    borderRadius: radius.sm - 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  label: { fontSize: 13 },
});
