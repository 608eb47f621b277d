// How far a reading has come: a bar filled from the start side, with its figures for screen
// readers and, beside it, the words that say what is being read.
import { StyleSheet, View } from 'react-native';

import { radius, space, useTheme } from '@/ui/theme';
import { Txt } from './Txt';

export function ProgressBar({ label, done, total, testID }: { label: string; done: number; total: number; testID?: string }) {
  const { c } = useTheme();
  // Until the first page says how many there are, the bar stands empty.
  const share = total > 0 ? Math.min(1, done / total) : 0;
  return (
    <View style={styles.block}>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: Math.max(total, 1), now: Math.min(done, Math.max(total, 1)) }}
        testID={testID}
        style={[styles.track, { backgroundColor: c.surfaceAlt }]}
      >
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: c.primary }]} />
      </View>
      <Txt secondary style={styles.label}>
        {label}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.xs },
  track: { height: 8, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.pill },
  label: { fontSize: 12 },
});
