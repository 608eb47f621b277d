// The signed-in stack: the tabs first, every other signed-in screen pushed above them.
import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { preloadListCode } from '@/ui/loaders/flashList';
import { preloadScreens } from '@/ui/loaders/lazyScreens';
import { useTheme } from '@/ui/theme';

export default function AppStack() {
  const { c } = useTheme();
  // Most signed-in screens are lists: their code, and in the browser the areas' screens, come
  // in while the owner looks at Home.
  useEffect(preloadListCode, []);
  useEffect(preloadScreens, []);
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.bg }, animation: 'slide_from_right' }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="search" options={{ animation: 'fade_from_bottom' }} />
    </Stack>
  );
}
