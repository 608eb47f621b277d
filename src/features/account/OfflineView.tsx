// Shown in place of every screen when the session could not be restored because the server
// was out of reach: try again, sign out, or scan for the till, which needs no internet.
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { LogoMark } from '@/ui/kit/Logo';
import { Screen } from '@/ui/kit/Screen';
import { Txt } from '@/ui/kit/Txt';
import { space } from '@/ui/theme';
import { ScannerCard } from './ScannerCard';

export function OfflineView() {
  const { t } = useT();
  const { retry, signOut } = useAuth();
  return (
    <Screen scroll={false} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.column}>
        <LogoMark size={64} />
        <Txt weight="bold" style={styles.title} accessibilityRole="header" aria-level={1}>
          {t('offline.title')}
        </Txt>
        <Txt secondary style={styles.text}>
          {t('errors.network')}
        </Txt>
        <View style={styles.buttons}>
          <Button title={t('common.retry')} icon="refresh" onPress={retry} />
          <Button variant="secondary" title={t('settings.signOut')} onPress={() => void signOut()} />
        </View>
        {/* The till needs no internet: scanning stays one tap away while the portal is out of reach. */}
        <View style={styles.buttons}>
          <ScannerCard />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.lg },
  title: { fontSize: 18, textAlign: 'center', marginTop: space.sm },
  text: { textAlign: 'center' },
  buttons: { width: '100%', maxWidth: 360, gap: space.md, marginTop: space.md },
});
