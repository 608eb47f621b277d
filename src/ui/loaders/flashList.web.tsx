// The list component in the browser, loaded after sign-in rather than with the app: it is
// one of the largest parts of the web build, and the screens before sign-in show no list.
// The signed-in area asks for it once the start has settled, so the first list usually
// finds it loaded.
import type { FlashListProps } from '@shopify/flash-list';
import { forwardRef, lazy, startTransition, Suspense, useMemo, useRef, type ComponentType } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

import { loadOnce, whenStartSettles } from '@/platform/lazyLoad';

import { useTheme } from '@/ui/theme';

type ListModule = typeof import('@shopify/flash-list');

type ListComponent = { default: ComponentType<FlashListProps<unknown>> };

let listModule: ListModule | null = null;
const loadList = loadOnce((): Promise<ListModule> => import('@shopify/flash-list').then((m) => (listModule = m)));

// Once the code is here (the usual case: it is fetched after the start), the first list draws
// at once: a thenable that answers in the same call keeps React from suspending, which would
// hold the screen back for a while after it was ready.
const LazyList = lazy((): PromiseLike<ListComponent> => {
  const ready = listModule;
  if (ready) return { then: (done) => Promise.resolve(done ? done({ default: ready.FlashList as ListComponent['default'] }) : undefined) } as PromiseLike<ListComponent>;
  return loadList().then((m) => ({ default: m.FlashList as ListComponent['default'] }));
});

function Waiting() {
  const { c } = useTheme();
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={c.primary} />
    </View>
  );
}

// How far beyond the visible rows the list draws (the list's own default on the web is 500):
// rows drawn in slices come a little later, so more of them are ready ahead.
const DRAW_DISTANCE = 1000;
// A scroll of more than this since the last one (a fast wheel or a fling) brings several new
// rows at once.
const JUMP_PX = 350;
// Every scroll event, as the list's own scroller has it (the web scroller's default gives
// only the first and the last of a scroll).
const EVERY_EVENT = 0.0001;

/**
 * The list's scroller. A long scroll step is passed on to the list as a transition, so the
 * rows it brings are drawn in short slices the browser can fit between its frames rather than
 * in one long task; a small step is passed on at once, so the rows keep up with a steady scroll.
 */
const SlicedScroller = forwardRef<ScrollView, ScrollViewProps>(function SlicedScroller({ onScroll, ...rest }, ref) {
  const last = useRef({ x: 0, y: 0 });
  const sliced = useMemo(
    () =>
      onScroll
        ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
            const { x, y } = e.nativeEvent.contentOffset;
            const jump = Math.max(Math.abs(x - last.current.x), Math.abs(y - last.current.y)) > JUMP_PX;
            last.current = { x, y };
            if (jump) startTransition(() => onScroll(e));
            else onScroll(e);
          }
        : undefined,
    [onScroll],
  );
  return <ScrollView ref={ref} scrollEventThrottle={EVERY_EVENT} {...rest} onScroll={sliced} />;
});

export function FlashList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={<Waiting />}>
      <LazyList renderScrollComponent={SlicedScroller} drawDistance={DRAW_DISTANCE} {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}

const AFTER_START_MS = 2000;

/** Starts loading the list code once the page has been idle a moment after the start. */
export function preloadListCode(): void {
  whenStartSettles(() => void loadList().catch(() => undefined), AFTER_START_MS);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
