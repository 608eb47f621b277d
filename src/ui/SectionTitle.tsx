import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Txt } from './Txt';
import { space } from './theme';

export function SectionTitle({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Txt weight="bold" accessibilityRole="header" style={styles.title}>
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
