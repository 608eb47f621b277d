import Ionicons from '@/ui/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Txt } from './Txt';
import { radius, space, useTheme } from './theme';

export interface ShopHeaderProps {
  title: string;
  subtitle?: string;
}

/** The head of a main tab, with the current shop; the chip opens the picker when there is a choice. */
export function ShopHeader({ title, subtitle }: ShopHeaderProps) {
  const { c } = useTheme();
  const { t } = useT();
  const router = useRouter();
  const { shop, shops } = useAuth();
  const canSwitch = shops.length > 1;
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        {subtitle ? <Txt secondary>{subtitle}</Txt> : null}
        <Txt weight="extrabold" numberOfLines={1} style={styles.title} accessibilityRole="header">
          {title}
        </Txt>
      </View>
      {shop ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={canSwitch ? t('shops.switch') : shop.name}
          accessibilityState={{ disabled: !canSwitch }}
          disabled={!canSwitch}
          onPress={() => router.push('/shops')}
          style={({ pressed }) => [styles.chip, { backgroundColor: c.primarySoft }, pressed && styles.pressed]}
        >
          <Ionicons name="storefront" size={14} color={c.primary} />
          <Txt weight="semibold" numberOfLines={1} style={[styles.name, { color: c.primary }]}>
            {shop.name}
          </Txt>
          {canSwitch ? <Ionicons name="chevron-down" size={14} color={c.primary} /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.lg },
  // Lines sit at the layout's start edge even when their own text runs the other way
  // (a Latin username in Urdu).
  titles: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  title: { fontSize: 24, maxWidth: '100%' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: 7,
  },
  name: { maxWidth: 130, fontSize: 13 },
  pressed: { opacity: 0.7 },
});
