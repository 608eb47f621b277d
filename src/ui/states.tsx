// The three standard states of a data screen: loading, failed with a retry, and empty.
import Ionicons from '@/ui/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Button } from './Button';
import type { IconName } from './icons';
import { Txt } from './Txt';
import { space, useTheme } from './theme';
import { useErrorText } from './useErrorText';

export function Loading() {
  const { c } = useTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="loading" size="large" color={c.primary} />
    </View>
  );
}

export function ErrorView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const { c } = useTheme();
  const { t } = useT();
  const errorText = useErrorText();
  return (
    <View style={styles.centre}>
      <Ionicons name="cloud-offline-outline" size={40} color={c.textMuted} />
      <Txt secondary style={styles.text} accessibilityRole="alert">
        {errorText(error)}
      </Txt>
      {onRetry ? <Button variant="secondary" title={t('common.retry')} onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

export function Empty({ text, icon = 'file-tray-outline' }: { text?: string; icon?: IconName }) {
  const { c } = useTheme();
  const { t } = useT();
  return (
    <View style={styles.centre}>
      <Ionicons name={icon} size={40} color={c.textMuted} />
      <Txt muted style={styles.text}>
        {text ?? t('common.empty')}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.md },
  text: { textAlign: 'center' },
  retry: { minWidth: 160 },
});
