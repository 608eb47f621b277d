// The bands both scanner screens draw over the camera: the top band (back, title, buttons) and
// the bottom panel. Each reports its height, so the aiming frame stays between them.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Txt } from '@/ui/kit/Txt';
import { fixedDark, space } from '@/ui/theme';

/** The top band over the camera; reports its height so the aiming frame stays below it. */
export function TopBand({
  children,
  onHeight,
}: {
  children: ReactNode;
  onHeight: (h: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.top, { paddingTop: insets.top + space.sm }]}
      onLayout={(e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </View>
  );
}

/** The screen's title in the middle of the top band (its one header), with what goes below it. */
export function BandTitle({ title, gap = 0, children }: { title: string; gap?: number; children?: ReactNode }) {
  return (
    <View style={[styles.title, { gap }]}>
      <Txt weight="bold" numberOfLines={1} style={styles.titleText} accessibilityRole="header">
        {title}
      </Txt>
      {children}
    </View>
  );
}

/** The bottom panel over the camera, at most a little over half the window high; reports its
 *  height so the aiming frame stays above it. */
export function BottomBand({ children, onHeight, gap }: { children: ReactNode; onHeight: (h: number) => void; gap: number }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bottom, { gap, maxHeight: window.height * 0.55, paddingBottom: space.md + insets.bottom }]}
      onLayout={(e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: fixedDark.band,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: fixedDark.band,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  title: { flex: 1, minWidth: 0, alignItems: 'center' },
  titleText: { fontSize: 16, color: fixedDark.text },
});
