// Shown in place of the signed-in screens when the account lists no shop: there is nothing
// to read, so the owner is told so and can sign out; the till scanner needs no shop.
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { Icon } from '@/ui/kit/Icon';
import { Screen } from '@/ui/kit/Screen';
import { Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';
import { ScannerCard } from './ScannerCard';

export function NoShop() {
  const { t } = useT();
  const { c } = useTheme();
  const { user, signOut } = useAuth();
  return (
    <Screen scroll={false} edges={['top', 'bottom', 'left', 'right']}>
      <View testID="no-shop" style={styles.column}>
        <Icon name="storefront-outline" size={48} color={c.textMuted} />
        <Txt weight="bold" style={styles.title} accessibilityRole="header" aria-level={1}>
          {t('shops.noneTitle')}
        </Txt>
        <Txt secondary style={styles.text}>
          {t('shops.noneText')}
        </Txt>
        {user?.username ? (
          <Txt muted style={styles.text}>
            {`${t('settings.signedInAs')}: \u2068${user.username}\u2069`}
          </Txt>
        ) : null}
        <View style={styles.buttons}>
          <Button title={t('settings.signOut')} icon="log-out-outline" onPress={() => void signOut()} />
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
