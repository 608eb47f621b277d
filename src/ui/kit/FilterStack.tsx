import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/ui/theme';

/** Stacks a screen's filters with even space between them and below the last. */
export function FilterStack({ children }: { children?: ReactNode }) {
  return <View style={styles.stack}>{children}</View>;
}

const styles = StyleSheet.create({
  stack: { gap: space.md, marginBottom: space.md },
});
