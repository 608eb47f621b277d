// The lock cover, above every screen while the app is locked.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { useLock } from './lock';
import { LogoStacked } from '@/ui/kit/Logo';
import { Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';

export function LockOverlay() {
  const { c } = useTheme();
  const { t } = useT();
  const { locked, covered, unlock } = useLock();
  const { signOut } = useAuth();
  // The prompt opens by itself once per lock; later tries go through the Unlock button.
  const asked = useRef(false);

  useEffect(() => {
    if (!locked) {
      asked.current = false;
      return;
    }
    if (covered || asked.current) return;
    asked.current = true;
    void unlock(t('lock.prompt'));
  }, [locked, covered, unlock, t]);

  if (!locked && !covered) return null;
  return (
    <View
      testID="lock-overlay"
      accessibilityViewIsModal
      aria-modal
      style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: c.bg }]}
    >
      <LogoStacked size={80} />
      {locked && !covered ? (
        <View style={styles.column}>
          <Txt secondary weight="semibold" style={styles.title}>
            {t('lock.title')}
          </Txt>
          <Button title={t('lock.unlock')} icon="finger-print" onPress={() => void unlock(t('lock.prompt'))} />
          <Button variant="secondary" title={t('lock.signOut')} onPress={() => void signOut()} style={styles.signOut} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  column: { width: '100%', maxWidth: 360, marginTop: space.xl },
  title: { textAlign: 'center', marginBottom: space.lg },
  signOut: { marginTop: 12 },
});
