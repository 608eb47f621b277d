// The frame of every screen: safe area, room for the keyboard, scrolling with pull-to-refresh,
// and the keyboard reveal that keeps a focused field clear of the keyboard.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { focusedInput, KEYBOARD_BEHAVIOR } from '@/platform/keyboard';
import { REVEAL_DELAY_MS, revealTarget } from '@/ui/reveal';
import { space, useTheme } from '@/ui/theme';

export type { Edge };

/**
 * The bottom edge is left out because the scroll area adds that inset under its content itself;
 * passing 'bottom' on a scrolling screen would count it twice.
 */
export const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

interface RevealApi {
  reveal: () => void;
}

const noop: RevealApi = { reveal: () => {} };
const RevealContext = createContext<RevealApi>(noop);

/** The enclosing screen's reveal step; outside a `Screen` it does nothing. */
export function useReveal(): () => void {
  return useContext(RevealContext).reveal;
}

/**
 * `refreshing` has an effect only together with `onRefresh`, and both are ignored when `scroll` is
 * false, as there is no scroll area to pull.
 */
export interface ScreenProps {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  edges?: readonly Edge[];
}

/**
 * The reveal's working values live in refs, so scroll and keyboard events update them without
 * drawing the screen again, and the timer reads the latest ones when it fires.
 */
export function Screen({ children, scroll = true, padded = true, refreshing = false, onRefresh, edges = DEFAULT_EDGES }: ScreenProps) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  // The keyboard's top edge in screen coordinates; null while it is hidden, which turns the reveal
  // off.
  const keyboardTop = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const reveal = useCallback(() => {
    // Each call restarts the pause, so a burst of focus and keyboard events ends in one scroll.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const input = focusedInput();
      const top = keyboardTop.current;
      const view = scrollRef.current;
      // `view` is null on a screen that does not scroll, so its keyboard events end here.
      if (!input || top === null || !view) return;
      input.measureInWindow((_x, y, _w, h) => {
        // From offset 100, a field at 500 of height 50 with the keyboard at 560 gives 114;
        // undefined means no scroll is needed. The measurement may arrive after the screen has
        // closed, hence the second look at `scrollRef`.
        const to = revealTarget(offset.current, y, h, top);
        if (to !== undefined) scrollRef.current?.scrollTo({ y: to, animated: true });
      });
    }, REVEAL_DELAY_MS);
  }, []);

  // `reveal` keeps its identity, so the listeners are added once per mount. The cleanup also drops
  // a pending timer, which would otherwise fire after the screen is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      keyboardTop.current = e.endCoordinates.screenY;
      reveal();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [reveal]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);

  // Memoized so that a redraw of the screen does not by itself redraw the fields reading the
  // context.
  const api = useMemo(() => ({ reveal: scroll ? reveal : noop.reveal }), [scroll, reveal]);
  const pad = padded ? styles.padded : null;

  // The cast on `edges` only drops `readonly` for the library's type. `paddingBottom` comes after
  // `pad` and applies even when `padded` is false.
  return (
    <SafeAreaView edges={edges as Edge[]} style={[styles.fill, { backgroundColor: c.bg }]}>
      {/* The screen's content is its one main landmark. */}
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} role="main" style={styles.fill}>
        <RevealContext.Provider value={api}>
          {scroll ? (
            <ScrollView
              ref={scrollRef}
              style={styles.fill}
              contentContainerStyle={[pad, { paddingBottom: space.xxl + insets.bottom }]}
              keyboardShouldPersistTaps="handled"
              onScroll={onScroll}
              scrollEventThrottle={16}
              refreshControl={
                onRefresh ? (
                  <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.primary} colors={[c.primary]} />
                ) : undefined
              }
            >
              {children}
            </ScrollView>
          ) : (
            // A tap on empty space closes the keyboard; taps on controls still reach them
            // (the scroll area does the same through keyboardShouldPersistTaps).
            <Pressable onPress={Keyboard.dismiss} accessible={false} style={[styles.fill, pad]}>
              {children}
            </Pressable>
          )}
        </RevealContext.Provider>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: space.lg },
});
