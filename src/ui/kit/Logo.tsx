// The brand mark, and the mark stacked over the wordmark. The brand words are the same in
// every language and keep the brand face and left-to-right order.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { MarkArt } from './MarkArt';
import { Txt } from './Txt';
import { useTheme } from '@/ui/theme';

export const BRAND_NAME = 'Marvosti';
export const BRAND_TAGLINE = 'MARVOSTI';

export function LogoMark({ size = 56 }: { size?: number }) {
  // One gradient id per mark: on the web build every mark shares one document.
  const gradient = `mark${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={BRAND_NAME} style={{ width: size, height: size }}>
      <MarkArt size={size} gradient={gradient} />
    </View>
  );
}

export function LogoStacked({ size = 72 }: { size?: number }) {
  const { c } = useTheme();
  return (
    <View style={styles.column}>
      <LogoMark size={size} />
      <View style={styles.ltr}>
        <Txt latin weight="extrabold" numberOfLines={1} style={styles.wordmark}>
          <Txt latin weight="extrabold" style={[styles.wordmark, { color: c.primary }]}>
            {BRAND_NAME.slice(0, 1)}
          </Txt>
          {BRAND_NAME.slice(1)}
        </Txt>
      </View>
      <Txt latin weight="semibold" style={[styles.tagline, { color: c.textSecondary }]}>
        {BRAND_TAGLINE}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  ltr: { direction: 'ltr', marginTop: 14 },
  wordmark: { fontSize: 34, letterSpacing: -0.5, writingDirection: 'ltr' },
  tagline: { marginTop: 2, fontSize: 11, letterSpacing: 3.2, writingDirection: 'ltr' },
});
