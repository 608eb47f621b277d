import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Txt } from './Txt';
import { space } from '@/ui/theme';

/**
 * A section's title: a heading one level under the screen's own title (level 1), unless a
 * section sits inside another (`level` 3).
 */
export function SectionTitle({ title, action, level = 2 }: { title: string; action?: ReactNode; level?: 2 | 3 | 4 }) {
  return (
    <View style={styles.row}>
      <Txt weight="bold" accessibilityRole="header" aria-level={level} style={styles.title}>
        {title}
      </Txt>
      {action ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, fontSize: 16 },
});
