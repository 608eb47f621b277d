// Text and figures. Ordinary text follows the active language (the system font in Sindhi and
// in Urdu lettered Naskh, whose letters the brand face lacks; the Nastaliq face in Urdu, with
// the taller lines it needs); figures keep the brand face and always run left to right. Both align to the layout's start edge, like the labels beside them: a Latin
// name or a figure in an Urdu row sits on the right, its letters still in their own order.
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { isRtlLang, useT } from '@/i18n/index';
import { TEXT_START } from '@/platform/textAlign';
import { fitFontSize } from '@/ui/charts/chartGeometry';
import { fixedStyle } from '@/ui/fixedStyle';
import { nastaliqFace } from '@/ui/loaders/fontLoadingNastaliq';
import { nastaliqActive, useNastaliq } from '@/ui/loaders/fontLoadingUrdu';
import { font, NASTALIQ_LINE, useTheme, type Weight } from '@/ui/theme';

export interface TxtProps extends TextProps {
  weight?: Weight;
  muted?: boolean;
  secondary?: boolean;
  /** Always Latin letters (brand words, codes): keeps the brand face in every language. */
  latin?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

const SYSTEM_WEIGHT: Record<Weight, TextStyle['fontWeight']> = {
  regular: '400',
  medium: '500',
  semibold: '700',
  bold: '700',
  extrabold: '700',
};

/**
 * The face of a weight in a language: the brand face, Nastaliq for Urdu when it is drawn in
 * it, or the system font at a numeric weight.
 */
export function faceStyle(weight: Weight, lang: string, latin: boolean, nastaliq = nastaliqActive()): TextStyle {
  if (latin || !isRtlLang(lang)) return fixedStyle({ fontFamily: font[weight] });
  if (nastaliq && lang === 'ur') return nastaliqFace(SYSTEM_WEIGHT[weight] === '700');
  return fixedStyle({ fontWeight: SYSTEM_WEIGHT[weight] });
}

// Letters of the Arabic script, in which Urdu and Sindhi are written.
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** The text of plain children (strings and numbers), else null (nested texts, elements). */
function plainText(children: ReactNode): string | null {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children) && children.every((p) => typeof p === 'string' || typeof p === 'number')) return children.join('');
  return null;
}

/**
 * Nastaliq's letters reach far above and below a Naskh line: lines of `NASTALIQ_LINE` times
 * the size (or the caller's, if taller), and room above and below a one-line text, whose box
 * would otherwise cut what reaches past its line.
 */
function nastaliqLines(style: StyleProp<TextStyle>, oneLine: boolean): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const lineHeight = Math.max(Math.round(size * NASTALIQ_LINE), typeof flat.lineHeight === 'number' ? flat.lineHeight : 0);
  return fixedStyle(oneLine ? { lineHeight, paddingVertical: Math.ceil(size * 0.2) } : { lineHeight });
}

/**
 * A text holding Urdu or Sindhi words in a right-to-left layout reads right to left even when
 * it opens with a Latin word ("MRP (...)", a category before its payment method); the
 * browser's own guess would go by that first word. Names and codes alone keep the guess.
 */
function readingStyle(lang: string, latin: boolean, text: string | null): TextStyle | null {
  if (latin || !isRtlLang(lang)) return null;
  return ARABIC_SCRIPT.test(text ?? '') ? styles.rtl : null;
}

/**
 * Size and line height for a text drawn outside Txt (a navigator's tab labels): the lines
 * Nastaliq needs when Urdu is drawn in it, else the ones given.
 */
export function textLines(lang: string, fontSize: number, lineHeight: number, nastaliq = nastaliqActive()): TextStyle {
  const tall = nastaliq && lang === 'ur' ? Math.max(lineHeight, Math.round(fontSize * NASTALIQ_LINE)) : lineHeight;
  return fixedStyle({ fontSize, lineHeight: tall });
}

export function Txt({ weight = 'regular', muted, secondary, latin = false, style, ...rest }: TxtProps) {
  const { c } = useTheme();
  const { lang } = useT();
  const nastaliqOn = useNastaliq();
  const color = muted ? c.textMuted : secondary ? c.textSecondary : c.text;
  const text = plainText(rest.children);
  // Names and figures alone (no Urdu letters) keep the plain face and lines.
  const nastaliq = nastaliqOn && lang === 'ur' && !latin && (text === null || ARABIC_SCRIPT.test(text));
  return (
    <Text
      {...rest}
      style={[
        styles.base,
        fixedStyle({ color }),
        faceStyle(weight, lang, latin, nastaliq),
        readingStyle(lang, latin, text),
        style,
        nastaliq ? nastaliqLines([styles.base, style], rest.numberOfLines === 1) : null,
      ]}
    />
  );
}

const LRM = '\u200E';

export const Num = memo(function Num({ children, weight = 'bold', style, ...rest }: TxtProps) {
  const content = typeof children === 'string' || typeof children === 'number' ? `${LRM}${children}` : children;
  return (
    <Txt {...rest} latin weight={weight} style={[styles.num, style]}>
      {content}
    </Txt>
  );
});

// Marks that take no room on the line.
const MARKS = /[\u200E\u2066-\u2069]/g;

/**
 * A one-line figure that shrinks to fit the width its container gives it, down to
 * `minimumFontScale` of its size. The browser cannot shrink text by itself, so the size is
 * also worked out here from the measured width; the phone may shrink it further.
 */
export function FitNum({ children, style, minimumFontScale = 0.5, onLayout, ...rest }: TxtProps) {
  const [width, setWidth] = useState(0);
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  const chars = typeof children === 'string' || typeof children === 'number' ? String(children).replace(MARKS, '').length : 0;
  const layout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    onLayout?.(e);
  };
  return (
    <Num
      {...rest}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      onLayout={layout}
      // Stretched to the container, so the width it measures is the room it has, not the
      // figure's own width (which would shrink it again at every layout).
      style={[style, styles.fit, { fontSize: fitFontSize(chars, width, size, minimumFontScale) }]}
    >
      {children}
    </Num>
  );
}

const styles = StyleSheet.create({
  base: { fontSize: 14, writingDirection: 'auto', textAlign: TEXT_START },
  rtl: { writingDirection: 'rtl' },
  num: { fontVariant: ['tabular-nums'], writingDirection: 'ltr' },
  fit: { alignSelf: 'stretch' },
});
