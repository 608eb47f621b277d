// Pieces both scanner screens draw over the camera: the translucent top bar with its round
// back and torch buttons, and the bottom panel and its boxes. The scanners keep a dark look
// of their own, so the colours here are fixed.
import { Icon } from '@/ui/kit/Icon';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/index';
import type { IconName } from '@/ui/kit/icons';
import { backChevron } from '@/ui/kit/DetailHeader';
import { ltr } from '@/ui/format';
import { Txt } from '@/ui/kit/Txt';
import { radius, space } from '@/ui/theme';

export const SCAN_BG = '#0B0F14';
export const BAND = 'rgba(11,15,20,0.82)';
export const ON_DARK = '#F9FAFB';
export const MUTED_ON_DARK = '#A8ABB2';
export const AMBER = '#FBBF24';
/** The tones of a result on the scanners' dark screens. */
export const TONE = { success: '#34D399', danger: '#F87171', info: '#60A5FA', warning: '#FBBF24' } as const;

/** Goes back when there is a screen behind, else to the start. */
export function useLeave(): () => void {
  const router = useRouter();
  return () => (router.canGoBack?.() ? router.back() : router.replace('/'));
}

export function RoundButton({
  icon,
  label,
  onPress,
  lit = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  lit?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={lit ? { selected: true } : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.roundTarget, pressed && styles.pressed]}
    >
      <View style={[styles.round, { backgroundColor: lit ? AMBER : 'rgba(255,255,255,0.14)' }]}>
        <Icon name={icon} size={20} color={lit ? '#1F2328' : ON_DARK} />
      </View>
    </Pressable>
  );
}

export function BackRound() {
  const { t } = useT();
  const leave = useLeave();
  return <RoundButton icon={backChevron()} label={t('common.back')} onPress={leave} />;
}

export function TorchButton({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const { t } = useT();
  return <RoundButton icon={on ? 'flashlight' : 'flashlight-outline'} label={t('scan.torch')} onPress={onToggle} lit={on} />;
}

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

/** A box of the bottom panel in a tone: an icon, a bold line in that tone, and what goes below. */
export function ToneBox({
  icon,
  color,
  title,
  children,
  testID,
}: {
  icon: IconName;
  color: string;
  title: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.box, { borderColor: `${color}55`, backgroundColor: `${color}1F` }]}>
      <Icon name={icon} size={22} color={color} />
      <View style={styles.boxBody}>
        <Txt weight="bold" numberOfLines={2} style={[styles.boxTitle, { color }]}>
          {title}
        </Txt>
        {children}
      </View>
    </View>
  );
}

/** The quiet box shown while nothing has been scanned. */
export function QuietBox({ text }: { text: string }) {
  return (
    <View style={[styles.box, styles.quiet]}>
      <Icon name="barcode-outline" size={22} color={MUTED_ON_DARK} />
      <Txt style={[styles.boxBody, { color: MUTED_ON_DARK }]}>{text}</Txt>
    </View>
  );
}

/** A code as scanned: small, muted, left to right in every language. */
export function CodeLine({ children }: { children: string }) {
  return (
    <Txt latin numberOfLines={1} style={styles.code}>
      {ltr(children)}
    </Txt>
  );
}

const styles = StyleSheet.create({
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BAND,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: BAND,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  // The pressable area is 44 points around the 42-point circle it shows.
  roundTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  round: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    padding: space.md,
  },
  quiet: { borderColor: 'rgba(255,255,255,0.12)', backgroundColor: 'rgba(255,255,255,0.06)', alignItems: 'center' },
  boxBody: { flex: 1, minWidth: 0, gap: 2 },
  boxTitle: { fontSize: 15 },
  code: { fontSize: 12, color: MUTED_ON_DARK },
});
