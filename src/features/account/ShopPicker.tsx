// The shop picker, shown as a modal: one card per shop, the chosen one marked.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Card } from '@/ui/kit/Card';
import { Screen } from '@/ui/kit/Screen';
import { Txt } from '@/ui/kit/Txt';
import { radius, space, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/kit/Icon';

export function ShopPicker() {
  const { c } = useTheme();
  const { t } = useT();
  const router = useRouter();
  const { shops, shop, selectShop } = useAuth();

  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));
  const choose = async (code: string) => {
    await selectShop(code);
    close();
  };

  return (
    <Screen edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.header}>
        <Txt weight="extrabold" style={styles.title} accessibilityRole="header" aria-level={1}>
          {t('shops.title')}
        </Txt>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} onPress={close} style={styles.close}>
          <Icon name="close" size={26} color={c.text} />
        </Pressable>
      </View>
      <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={t('shops.title')}>
        {shops.map((s) => {
          const chosen = s.code === shop?.code;
          return (
            <Card
              key={s.code}
              onPress={() => void choose(s.code)}
              accessibilityRole="radio"
              checked={chosen}
              style={[styles.card, chosen && { borderWidth: 2, borderColor: c.primary }]}
            >
              <View style={[styles.tile, { backgroundColor: chosen ? c.primarySoft : c.surfaceAlt }]}>
                <Icon name="storefront" size={20} color={chosen ? c.primary : c.textSecondary} />
              </View>
              <View style={styles.text}>
                <Txt weight="bold" numberOfLines={2}>
                  {s.name}
                </Txt>
                <Txt muted latin style={styles.code}>
                  {s.code}
                </Txt>
              </View>
              {chosen ? <Icon testID="shop-chosen" name="checkmark-circle" size={22} color={c.primary} /> : null}
            </Card>
          );
        })}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.lg },
  title: { fontSize: 22, flex: 1 },
  // 44 points to press; the glyph keeps its place at the end edge.
  close: { width: 44, height: 44, marginEnd: -9, alignItems: 'center', justifyContent: 'center' },
  list: { gap: space.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tile: { width: 42, height: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
  code: { fontSize: 12 },
});
