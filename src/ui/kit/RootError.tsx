// What the app shows when a screen throws while drawing: the failure view with a retry,
// on the page colour, instead of a blank app. It needs no provider, since it may stand in
// for the root itself.
import { StyleSheet, View } from 'react-native';

import { ErrorView } from './states';
import { useTheme } from '@/ui/theme';

export function RootError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { c } = useTheme();
  return (
    <View testID="root-error" style={[styles.page, { backgroundColor: c.bg }]}>
      <ErrorView error={error} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
