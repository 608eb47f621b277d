import { Pressable, StyleSheet, View } from 'react-native';

import type { Option } from './Chips';
import { Txt } from './Txt';
import { radius, space, useTheme } from './theme';

export interface SegmentedProps<K extends string> {
  options: readonly Option<K>[];
  value: K;
  onChange: (key: K) => void;
}

/** A switch between views: equal segments in a track, the chosen one raised. */
export function Segmented<K extends string>({ options, value, onChange }: SegmentedProps<K>) {
  const { c } = useTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.track, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
      {options.map((o) => {
        const selected = o.key === value;
        return (
          <Pressable
            key={o.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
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
    paddingVertical: space.sm,
    borderRadius: radius.sm - 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'transparent',
  },
  label: { fontSize: 13 },
});
