// The stand-in for a screen that a later update brings: the "coming soon" state, and on a
// pushed screen a way back.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../i18n/index';
import { backChevron } from './DetailHeader';
import { Screen } from './Screen';
import { Empty } from './states';
import { radius, useTheme } from './theme';

export function Soon({ back = false }: { back?: boolean }) {
  const { c } = useTheme();
  const { t } = useT();
  const router = useRouter();
  return (
    <Screen scroll={false}>
      {back ? (
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            hitSlop={6}
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
            style={({ pressed }) => [styles.back, { backgroundColor: c.surface, borderColor: c.border }, pressed && styles.pressed]}
          >
            <Ionicons name={backChevron()} size={20} color={c.text} />
          </Pressable>
        </View>
      ) : null}
      <Empty text={t('common.soon')} icon="construct-outline" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
