// The list component in the browser, loaded after sign-in rather than with the app: it is
// one of the largest parts of the web build, and the screens before sign-in show no list.
// The signed-in area asks for it once the start has settled, so the first list usually
// finds it loaded.
import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from './theme';

type ListModule = typeof import('@shopify/flash-list');

let loading: Promise<ListModule> | null = null;

function loadList(): Promise<ListModule> {
  loading ??= import('@shopify/flash-list').catch((e: unknown) => {
    // A failed load (the server out of reach) is tried again the next time.
    loading = null;
    throw e;
  });
  return loading;
}

const LazyList = lazy(() => loadList().then((m) => ({ default: m.FlashList as ComponentType<FlashListProps<unknown>> })));

function Waiting() {
  const { c } = useTheme();
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={c.primary} />
    </View>
  );
}

export function FlashList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={<Waiting />}>
      <LazyList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}

const AFTER_START_MS = 2000;

/** Starts loading the list code once the page has been idle a moment after the start. */
export function preloadListCode(): void {
  if (loading) return;
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  setTimeout(() => {
    const go = () => void loadList().catch(() => undefined);
    if (w.requestIdleCallback) w.requestIdleCallback(go, { timeout: AFTER_START_MS });
    else go();
  }, AFTER_START_MS);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
