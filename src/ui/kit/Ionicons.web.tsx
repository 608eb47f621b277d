// The app's icon set in the browser: each glyph a text in the icon face, which the root loads
// with the brand faces before the first screen. The icon library's own web part would bring a
// font loader and an asset resolver into the first screen's JS for the same text.
import { Text, type ColorValue, type TextProps } from 'react-native';

import glyphMap from './iconGlyphs.json';

type Props = TextProps & { name: keyof typeof glyphMap; size?: number; color?: ColorValue };

const FACE = { fontFamily: 'app-icons', fontWeight: 'normal', fontStyle: 'normal' } as const;

function Ionicons({ name, size = 12, color, style, ...props }: Props) {
  const glyph: number | undefined = glyphMap[name];
  return (
    <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, FACE]}>
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

Ionicons.font = { 'app-icons': require('../../../assets/fonts/app-icons.ttf') as string };

export default Ionicons;
