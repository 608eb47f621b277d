// The signed-in stack: the tabs first, every other signed-in screen pushed above them; for an
// account that lists no shop, the screen that says so in their place.
import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/api/session';
import { NoShop } from '@/features/account/NoShop';
import { preloadListCode } from '@/ui/loaders/flashList';
import { preloadScreens } from '@/ui/loaders/lazyScreens';
import { useTheme } from '@/ui/theme';

export default function AppStack() {
  const { c } = useTheme();
  const { shop } = useAuth();
  // Most signed-in screens are lists: their code, and in the browser the areas' screens, come
  // in while the owner looks at Home.
  useEffect(preloadListCode, []);
  useEffect(preloadScreens, []);
  if (!shop) return <NoShop />;
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.bg }, animation: 'slide_from_right' }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="search" options={{ animation: 'fade_from_bottom' }} />
    </Stack>
  );
}
