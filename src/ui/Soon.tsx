// The stand-in for a screen that a later update brings: the "coming soon" state, and on a
// pushed screen a way back.
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { BackButton } from './DetailHeader';
import { Screen } from './Screen';
import { Empty } from './states';

export function Soon({ back = false }: { back?: boolean }) {
  const { t } = useT();
  return (
    <Screen scroll={false}>
      {back ? (
        <View style={styles.row}>
          <BackButton />
        </View>
      ) : null}
      <Empty text={t('common.soon')} icon="construct-outline" heading />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
