// A large glyph centred in a tinted disc, heading a scanner's panel (the camera's, the intro's).
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/kit/Icon';
import type { IconName } from '@/ui/kit/icons';

export interface GlyphDiscProps {
  icon: IconName;
  /** The glyph's size, in points. */
  glyph: number;
  /** The disc's width and height, in points. */
  diameter: number;
  color: string;
  fill: string;
}

export function GlyphDisc({ icon, glyph, diameter, color, fill }: GlyphDiscProps) {
  return (
    <View style={[styles.disc, { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: fill }]}>
      <Icon name={icon} size={glyph} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
