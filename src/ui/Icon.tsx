// An icon glyph. Glyphs are decoration beside a text or inside a labelled control, so they are
// hidden from screen readers: the icon font's private characters must never end up in a
// control's name.
import Ionicons from './Ionicons';
import type { ComponentProps } from 'react';

export type IconProps = ComponentProps<typeof Ionicons>;

export function Icon(props: IconProps) {
  return (
    <Ionicons
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      {...props}
    />
  );
}
