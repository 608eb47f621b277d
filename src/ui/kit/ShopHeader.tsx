import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Txt } from './Txt';
import { radius, space, useTheme } from '@/ui/theme';
import { Icon } from './Icon';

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
        <Txt weight="extrabold" numberOfLines={1} style={styles.title} accessibilityRole="header" aria-level={1}>
          {title}
        </Txt>
      </View>
      {shop ? (
        // The pressable area is 44 high around the 30-high pill, so a thumb finds it.
        <Pressable
          accessibilityRole="button"
          // The name starts with what the chip shows; what pressing does follows it.
          accessibilityLabel={canSwitch ? `${shop.name}, ${t('shops.switch')}` : shop.name}
          accessibilityState={{ disabled: !canSwitch }}
          aria-disabled={!canSwitch}
          disabled={!canSwitch}
          onPress={() => router.push('/shops')}
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        >
          <View style={[styles.chip, { backgroundColor: c.primarySoft }]}>
            <Icon name="storefront" size={14} color={c.primary} />
            <Txt weight="semibold" numberOfLines={1} style={[styles.name, { color: c.primary }]}>
              {shop.name}
            </Txt>
            {canSwitch ? <Icon name="chevron-down" size={14} color={c.primary} /> : null}
          </View>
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
  // Reaches 7 points above and below the pill without making the header taller.
  target: { minHeight: 44, minWidth: 44, marginVertical: -7, justifyContent: 'center' },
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
