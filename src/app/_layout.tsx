// The root of the app: clears what a last install left in the store, sets up the safe area,
// the query cache and the session, holds the splash screen until the fonts and the texts are
// ready, and gates the routes by session.
import '@/api/config';

import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, usePathname, type ErrorBoundaryProps, type Theme as NavTheme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/api/queries';
import { AuthProvider, useAuth } from '@/api/session';
import { clearAfterInstall } from '@/device/freshInstall';
import { initI18n, isRTL, useT } from '@/i18n/index';
import { LayoutRoot } from '@/platform/LayoutRoot';
import { useStartFonts } from '@/ui/loaders/fontLoading';
import { LockedContent, LockProvider } from '@/features/account/lock';
import { LockOverlay } from '@/features/account/LockOverlay';
import { OfflineView } from '@/features/account/OfflineView';
import { homeQueries } from '@/features/home/hooks';
import { RootError } from '@/ui/kit/RootError';
import { DRAWS_START_VIEW } from '@/platform/startup';
import { Loading } from '@/ui/kit/states';
import { useTheme } from '@/ui/theme';

// Keep the splash screen up until the root has something to show.
void SplashScreen.preventAutoHideAsync().catch(() => {});

type Catalogue = 'pending' | 'ready' | 'reloading';

/** Home's reads for a stored shop; its code is asked for beside them, not after `/me`. */
function startHome(code: string) {
  import('@/features/home/Home').catch(() => undefined);
  return homeQueries(code);
}

/** A screen that throws while drawing shows the failure view with a retry, not a blank app. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <RootError error={error} onRetry={() => void retry()} />;
}

export default function RootLayout() {
  const [fontsLoaded, fontError] = useStartFonts();
  const [catalogue, setCatalogue] = useState<Catalogue>('pending');
  // What a last install left in the store goes before anything reads it (it never fails).
  const [storeReady] = useState(clearAfterInstall);

  useEffect(() => {
    let current = true;
    void storeReady
      .then(initI18n)
      .then(
        (reloading) => current && setCatalogue(reloading ? 'reloading' : 'ready'),
        // A catalogue that failed to start is used as far as it got.
        () => current && setCatalogue('ready'),
      );
    return () => {
      current = false;
    };
  }, [storeReady]);

  // A failed font falls back to the system face; a reload in the other direction is on its way.
  const ready = (fontsLoaded || !!fontError) && catalogue === 'ready';

  // The session is restored from the first draw, while the fonts and texts load: only what
  // is drawn waits for them.
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        {/* Home is the first signed-in screen: its reads start beside the account's. */}
        <AuthProvider prefetch={startHome} storeReady={storeReady}>
          {ready ? (
            <Directed>
              <Root />
            </Directed>
          ) : null}
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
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

/** The gate: nothing (or, in a browser, a loading view) while the session is restored, then the offline view or the routes, under the lock. */
export function Root() {
  const { status } = useAuth();
  const { c, dark } = useTheme();
  const pathname = usePathname();
  // Offline, the offline view covers every screen but the scanner, which needs no internet.
  const covered = status === 'offline' && !pathname.startsWith('/scanner');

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

  if (status === 'loading') {
    return DRAWS_START_VIEW ? (
      <View style={[styles.start, { backgroundColor: c.bg }]}>
        <Loading />
      </View>
    ) : null;
  }
  const signedIn = status === 'signedIn';

  return (
    <ThemeProvider value={navTheme}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <LockProvider active={signedIn}>
        <LockedContent>
          <View
            style={styles.fill}
            // Under the offline cover the routes are out of reach, for screen readers too.
            accessibilityElementsHidden={covered}
            importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
            aria-hidden={covered}
          >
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
          </View>
          {covered ? (
            <View style={StyleSheet.absoluteFill}>
              <OfflineView />
            </View>
          ) : null}
        </LockedContent>
        <LockOverlay />
      </LockProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { flex: 1 },
});
