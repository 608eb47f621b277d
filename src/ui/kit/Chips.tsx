import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { PERIODS } from '@/ui/format';
import { Txt } from './Txt';
import { radius, space, useTheme } from '@/ui/theme';

/** A choice; the empty key means "all" by convention. */
export interface Option<K extends string = string> {
  key: K;
  label: string;
}

export interface ChipsProps<K extends string> {
  options: readonly Option<K>[];
  value: K;
  onChange: (key: K) => void;
}

const Chip = memo(function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const { c } = useTheme();
  return (
    // The pressable area is 44 high around the pill.
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, selected }}
      // The web build reads the ARIA form; the phone builds read the state above.
      aria-checked={selected}
      onPress={onPress}
      style={styles.target}
    >
      <View
        style={[
          styles.chip,
          selected ? { backgroundColor: c.primarySolid, borderColor: c.primarySolid } : { backgroundColor: c.surface, borderColor: c.border },
        ]}
      >
        <Txt weight="semibold" numberOfLines={1} style={[styles.label, { color: selected ? c.onPrimary : c.textSecondary }]}>
          {label}
        </Txt>
      </View>
    </Pressable>
  );
});

/** A row of choice chips that scrolls sideways; pressing a chip reports its key, even when selected. */
export function Chips<K extends string>({ options, value, onChange }: ChipsProps<K>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
      contentContainerStyle={styles.row}
    >
      {options.map((o) => (
        <Chip key={o.key} label={o.label} selected={o.key === value} onPress={() => onChange(o.key)} />
      ))}
    </ScrollView>
  );
}

export interface PeriodChipsProps<K extends string> {
  value: K;
  onChange: (key: K) => void;
  options?: readonly K[];
}

/** Chips of the reporting periods, labelled from the catalogue. */
export function PeriodChips<K extends string = (typeof PERIODS)[number]>({ value, onChange, options }: PeriodChipsProps<K>) {
  const { tDynamic } = useT();
  const keys = options ?? (PERIODS as readonly string[] as readonly K[]);
  return <Chips options={keys.map((k) => ({ key: k, label: tDynamic('period.', k, k) }))} value={value} onChange={onChange} />;
}

const styles = StyleSheet.create({
  row: { gap: space.sm },
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: 14, paddingVertical: 7 },
  label: { fontSize: 13 },
});
