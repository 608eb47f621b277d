// The five tabs of the signed-in area. The navigator is keyed by the chosen shop, so choosing
// another shop starts every tab afresh and nothing of the previous shop stays on a tab.
import { BottomTabBar, Tabs } from 'expo-router/js-tabs';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/api/session';
import { useT, type TKey } from '@/i18n/index';
import type { IconName } from '@/ui/kit/icons';
import { useTheme } from '@/ui/theme';
import { faceStyle, textLines } from '@/ui/kit/Txt';
import { Icon } from '@/ui/kit/Icon';

const TABS: readonly { name: string; title: TKey; focused: IconName; idle: IconName }[] = [
  { name: 'index', title: 'nav.home', focused: 'home', idle: 'home-outline' },
  { name: 'sales', title: 'nav.sales', focused: 'receipt', idle: 'receipt-outline' },
  { name: 'khata', title: 'nav.khata', focused: 'book', idle: 'book-outline' },
  { name: 'stock', title: 'nav.stock', focused: 'cube', idle: 'cube-outline' },
  { name: 'more', title: 'nav.more', focused: 'grid', idle: 'grid-outline' },
];

const LABEL_SIZE = 11;
const LABEL_LINE = 14;

export default function AppTabs() {
  const { c } = useTheme();
  const { t, lang } = useT();
  const { shop } = useAuth();
  const insets = useSafeAreaInsets();
  // Nastaliq labels take taller lines; the bar grows by what the label grows.
  const label = textLines(lang, LABEL_SIZE, LABEL_LINE);
  const labelLine = label.lineHeight ?? LABEL_LINE;
  return (
    <Tabs
      key={shop?.code ?? 'none'}
      // The bar is the area's navigation landmark, beside each screen's main one.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: c.primary,
        tabBarInactiveTintColor: c.textMuted,
        // A little taller than the default, so the brand face's tall line fits under the icon
        // (the browser otherwise cuts the labels off); the home indicator keeps its room.
        tabBarStyle: {
          backgroundColor: c.surface,
          borderTopColor: c.border,
          height: 56 + (labelLine - LABEL_LINE) + insets.bottom,
          paddingBottom: insets.bottom,
        },
        tabBarLabelStyle: { ...faceStyle('semibold', lang, false), ...label },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            tabBarIcon: ({ focused, color, size }) => (
              <Icon name={focused ? tab.focused : tab.idle} size={size - 2} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
