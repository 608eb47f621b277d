// The More tab: the screens without a tab of their own, in three sections.
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useDashboard } from '@/api/useDashboard';
import { useAuth } from '@/api/session';
import { useT, type TKey } from '@/i18n/index';
import type { IconName } from '@/ui/kit/icons';
import { Card } from '@/ui/kit/Card';
import { MenuEntry } from '@/ui/kit/MenuEntry';
import { Screen } from '@/ui/kit/Screen';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { ShopHeader } from '@/ui/kit/ShopHeader';
import { space, type ToneName } from '@/ui/theme';

interface Entry {
  icon: IconName;
  tone: ToneName;
  label: TKey;
  hint: TKey | null;
  route: Href;
}

export function More() {
  const { t } = useT();
  const router = useRouter();
  const { user } = useAuth();
  const dashboard = useDashboard();
  const withInstallments = dashboard.data?.features.installmentsEnabled === true;

  const sections: { title: TKey; entries: Entry[] }[] = [
    {
      title: 'more.reports',
      entries: [
        { icon: 'cart', tone: 'info', label: 'purchases.title', hint: 'more.purchasesHint', route: '/purchases' },
        { icon: 'wallet', tone: 'purple', label: 'expenses.title', hint: 'more.expensesHint', route: '/expenses' },
        { icon: 'stats-chart', tone: 'success', label: 'pl.title', hint: 'more.plHint', route: '/profit-loss' },
        { icon: 'return-down-back', tone: 'warning', label: 'returns.title', hint: 'more.returnsHint', route: '/returns' },
        ...(withInstallments
          ? [{ icon: 'calendar', tone: 'primary', label: 'inst.title', hint: 'more.instHint', route: '/installments' } as Entry]
          : []),
      ],
    },
    {
      title: 'more.scanning',
      entries: [
        { icon: 'barcode', tone: 'primary', label: 'scanCheck.title', hint: 'more.scanCheckHint', route: '/scan-check' },
        { icon: 'scan', tone: 'info', label: 'till.title', hint: 'more.tillHint', route: '/scanner' },
      ],
    },
    {
      title: 'more.app',
      entries: [
        { icon: 'cloud-done', tone: 'info', label: 'sync.title', hint: 'more.syncHint', route: '/sync' },
        { icon: 'settings', tone: 'primary', label: 'settings.title', hint: null, route: '/settings' },
      ],
    },
  ];

  return (
    <Screen>
      <ShopHeader title={t('nav.more')} />
      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <SectionTitle title={t(section.title)} />
          <Card style={styles.card}>
            {section.entries.map((e, i) => (
              <MenuEntry
                key={e.label}
                icon={e.icon}
                tone={e.tone}
                label={t(e.label)}
                hint={e.hint ? t(e.hint) : (user?.username ?? '')}
                last={i === section.entries.length - 1}
                onPress={() => router.push(e.route)}
              />
            ))}
          </Card>
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.sm, marginBottom: space.lg },
  card: { paddingVertical: 0, paddingHorizontal: 0 },
});
