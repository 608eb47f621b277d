import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRTL, useT } from '@/i18n/index';
import { Txt } from './Txt';
import { radius, space, useTheme } from '@/ui/theme';
import { Icon } from './Icon';
import { subLine } from './subLine';

/** The back chevron of the current layout direction. */
export function backChevron(): 'chevron-back' | 'chevron-forward' {
  return isRTL() ? 'chevron-forward' : 'chevron-back';
}

/** A row's onward chevron in the current layout direction. */
export function onwardChevron(): 'chevron-forward' | 'chevron-back' {
  return isRTL() ? 'chevron-back' : 'chevron-forward';
}

export interface DetailHeaderProps {
  title: string;
  subtitle?: string;
  right?: ReactNode;
}

/**
 * The back control of a pushed screen. A screen opened directly (a link in the browser) has
 * nothing to go back to, so it goes to the start instead.
 */
export function BackButton() {
  const { c } = useTheme();
  const { t } = useT();
  const router = useRouter();
  return (
    // A 44-point pressable area around the 40-point square.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={() => (router.canGoBack?.() === false ? router.replace('/') : router.back())}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.back, { backgroundColor: c.surface, borderColor: c.border }]}>
        <Icon name={backChevron()} size={20} color={c.text} />
      </View>
    </Pressable>
  );
}

/** The head of a detail screen, with its back button. */
export function DetailHeader({ title, subtitle, right }: DetailHeaderProps) {
  return (
    <View style={styles.row}>
      <BackButton />
      <View style={styles.titles}>
        <Txt weight="extrabold" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={styles.title} accessibilityRole="header" aria-level={1}>
          {title}
        </Txt>
        {subLine(subtitle)}
      </View>
      {/* The end piece (a status badge) keeps to its share of the row, so a long one is cut
          rather than pushing the title away. */}
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.lg },
  // Reaches 2 points past the square on each side without moving it.
  target: { width: 44, height: 44, margin: -2, alignItems: 'center', justifyContent: 'center' },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  titles: { flex: 1, minWidth: 0 },
  right: { maxWidth: '45%', flexShrink: 1, alignItems: 'flex-end' },
  title: { fontSize: 20 },
});
