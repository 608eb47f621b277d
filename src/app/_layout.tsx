// The root of the app: holds the splash screen until the fonts and the texts are ready, then
// sets up the safe area, the query cache and the session, and gates the routes by session.
import '@/api/config';

import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type Theme as NavTheme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/api/queries';
import { AuthProvider, useAuth } from '@/api/session';
import { initI18n, isRTL, useT } from '@/i18n/index';
import { LayoutRoot } from '@/platform/LayoutRoot';
import { brandFonts } from '@/ui/fonts';
import { LockedContent, LockProvider } from '@/features/account/lock';
import { LockOverlay } from '@/features/account/LockOverlay';
import { OfflineView } from '@/features/account/OfflineView';
import { useTheme } from '@/ui/theme';

// Keep the splash screen up until the root has something to show.
void SplashScreen.preventAutoHideAsync().catch(() => {});

type Catalogue = 'pending' | 'ready' | 'reloading';

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(brandFonts);
  const [catalogue, setCatalogue] = useState<Catalogue>('pending');

  useEffect(() => {
    let current = true;
    initI18n().then(
      (reloading) => current && setCatalogue(reloading ? 'reloading' : 'ready'),
      // A catalogue that failed to start is used as far as it got.
      () => current && setCatalogue('ready'),
    );
    return () => {
      current = false;
    };
  }, []);

  // A failed font falls back to the system face; a reload in the other direction is on its way.
  if ((!fontsLoaded && !fontError) || catalogue !== 'ready') return null;

  return (
    <Directed>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <AuthProvider>
            <Root />
          </AuthProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </Directed>
  );
}

/** Everything drawn takes the layout direction the language was started with. */
function Directed({ children }: { children: ReactNode }) {
  const { lang } = useT();
  return (
    <LayoutRoot rtl={isRTL()} lang={lang}>
      {children}
    </LayoutRoot>
  );
}

/** The gate: nothing while the session is restored, then the offline view or the routes, under the lock. */
export function Root() {
  const { status } = useAuth();
  const { c, dark } = useTheme();

  useEffect(() => {
    if (status !== 'loading') void SplashScreen.hideAsync().catch(() => {});
  }, [status]);

  const navTheme = useMemo<NavTheme>(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, background: c.bg, card: c.surface, text: c.text, border: c.border, primary: c.primary },
    };
  }, [c, dark]);

  if (status === 'loading') return null;
  const signedIn = status === 'signedIn';

  return (
    <ThemeProvider value={navTheme}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <LockProvider active={signedIn}>
        <LockedContent>
          {status === 'offline' ? (
            <OfflineView />
          ) : (
            <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.bg } }}>
              <Stack.Protected guard={signedIn}>
                <Stack.Screen name="(app)" />
                <Stack.Screen name="shops" options={{ presentation: 'modal' }} />
              </Stack.Protected>
              <Stack.Protected guard={!signedIn}>
                <Stack.Screen name="sign-in" />
              </Stack.Protected>
              <Stack.Screen name="scanner" />
            </Stack>
          )}
        </LockedContent>
        <LockOverlay />
      </LockProvider>
    </ThemeProvider>
  );
}
