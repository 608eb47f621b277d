// The frame of a scanner screen: the fixed dark look with a light status bar, the whole screen
// being its one main landmark.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FixedDark, fixedDark } from '@/ui/theme';

export function ScanScreen({ children }: { children: ReactNode }) {
  return (
    <FixedDark>
      <View role="main" style={styles.screen}>
        <StatusBar style="light" />
        {children}
      </View>
    </FixedDark>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixedDark.bg },
});
