// The standard states of a data screen: loading, failed with a retry, not found (no retry:
// asking again cannot bring it), empty, and the notice over an earlier answer whose reload
// failed.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Button } from './Button';
import type { IconName } from './icons';
import { Txt } from './Txt';
import { radius, space, useTheme } from '@/ui/theme';
import { isNotFound, useErrorText } from '@/ui/useErrorText';
import { Icon } from './Icon';

export function Loading() {
  const { c } = useTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="loading" size="large" color={c.primary} />
    </View>
  );
}

/** `notFoundText`: what a 404 `not_found` means on this screen, where the general text says less. */
export function ErrorView({ error, onRetry, notFoundText }: { error: unknown; onRetry?: () => void; notFoundText?: string }) {
  const { c } = useTheme();
  const { t } = useT();
  const errorText = useErrorText();
  if (isNotFound(error)) {
    return (
      <View testID="not-found" style={styles.centre}>
        <Icon name="search" size={40} color={c.textMuted} />
        <Txt secondary style={styles.text} accessibilityRole="alert">
          {notFoundText ?? errorText(error)}
        </Txt>
      </View>
    );
  }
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

/**
 * A reload failed while the earlier answer is on screen: the answer stays, and this says so
 * above it, with the reason and a retry (busy while that retry runs).
 */
export function RefreshFailed({ error, onRetry, busy = false }: { error: unknown; onRetry: () => void; busy?: boolean }) {
  const { c } = useTheme();
  const { t } = useT();
  const errorText = useErrorText();
  return (
    <View testID="refresh-failed" style={[styles.notice, { backgroundColor: c.warningSoft, borderColor: c.warning }]}>
      <Icon name="cloud-offline-outline" size={20} color={c.warning} />
      <View style={styles.noticeText} accessibilityRole="alert">
        <Txt weight="semibold">{t('common.refreshFailed')}</Txt>
        <Txt secondary style={styles.reason}>
          {errorText(error)}
        </Txt>
      </View>
      <Button variant="secondary" title={t('common.retry')} onPress={onRetry} loading={busy} style={styles.noticeRetry} />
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
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    marginBottom: space.lg,
  },
  noticeText: { flex: 1, minWidth: 0, gap: 2 },
  reason: { fontSize: 12 },
  noticeRetry: { minWidth: 96 },
});
