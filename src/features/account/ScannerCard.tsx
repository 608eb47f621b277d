// The way into the till scanner for a phone that is not signed in, or whose session cannot
// reach the portal: the till works over the shop Wi-Fi without internet.
import { Icon } from '@/ui/kit/Icon';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Card } from '@/ui/kit/Card';
import { onwardChevron } from '@/ui/kit/DetailHeader';
import { Txt } from '@/ui/kit/Txt';
import { radius, space, useTheme } from '@/ui/theme';

export function ScannerCard() {
  const { t } = useT();
  const { c } = useTheme();
  const router = useRouter();
  return (
    <Card onPress={() => router.push('/scanner')} style={styles.scanner}>
      <View style={[styles.scanTile, { backgroundColor: c.infoSoft }]}>
        <Icon name="scan" size={22} color={c.info} />
      </View>
      <View style={styles.scanText}>
        <Txt weight="bold">{t('login.scannerTitle')}</Txt>
        <Txt secondary style={styles.small}>
          {t('login.scannerText')}
        </Txt>
      </View>
      <Icon name={onwardChevron()} size={18} color={c.textMuted} />
    </Card>
  );
}

const styles = StyleSheet.create({
  scanner: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  scanTile: { width: 42, height: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  scanText: { flex: 1, gap: 2 },
  small: { fontSize: 12 },
});
