// An icon glyph. Glyphs are decoration beside a text or inside a labelled control, so they are
// hidden from screen readers: the icon font's private characters must never end up in a
// control's name.
import Ionicons from './Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { isRTL } from '@/i18n/index';

export type IconProps = ComponentProps<typeof Ionicons>;

// Glyphs that point along the reading direction (back, out, on), so a right-to-left layout
// draws them mirrored. Chevrons are chosen by direction instead (see DetailHeader); charts,
// trends and media glyphs keep their drawing.
const MIRRORED: ReadonlySet<string> = new Set(['return-down-back', 'return-down-back-outline', 'return-up-back', 'log-out-outline', 'send']);

/** Whether a glyph is drawn mirrored in the current layout direction. */
export function mirrorsIcon(name: unknown): boolean {
  return typeof name === 'string' && MIRRORED.has(name) && isRTL();
}

export function Icon({ style, ...props }: IconProps) {
  return (
    <Ionicons
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      {...props}
      style={mirrorsIcon(props.name) ? [styles.mirror, style] : style}
    />
  );
}

const styles = StyleSheet.create({
  mirror: { transform: [{ scaleX: -1 }] },
});
