// The three standard states of a data screen: loading, failed with a retry, and empty.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Button } from './Button';
import type { IconName } from './icons';
import { Txt } from './Txt';
import { space, useTheme } from '@/ui/theme';
import { useErrorText } from '@/ui/useErrorText';
import { Icon } from './Icon';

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
      <Icon name="cloud-offline-outline" size={40} color={c.textMuted} />
      <Txt secondary style={styles.text} accessibilityRole="alert">
        {errorText(error)}
      </Txt>
      {onRetry ? <Button variant="secondary" title={t('common.retry')} onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

/** `heading`: the text is the screen's title (a screen that holds nothing else). */
export function Empty({ text, icon = 'file-tray-outline', heading = false }: { text?: string; icon?: IconName; heading?: boolean }) {
  const { c } = useTheme();
  const { t } = useT();
  return (
    <View style={styles.centre}>
      <Icon name={icon} size={40} color={c.textMuted} />
      <Txt muted style={styles.text} accessibilityRole={heading ? 'header' : undefined} aria-level={heading ? 1 : undefined}>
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
