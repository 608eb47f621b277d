// The page of an account state that stands in place of every screen (out of reach, no shop):
// a mark, the heading, what it means, and the ways on.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/ui/kit/Screen';
import { Txt } from '@/ui/kit/Txt';
import { space } from '@/ui/theme';

export function AccountNotice({ testID, mark, title, children, actions }: { testID?: string; mark: ReactNode; title: string; children: ReactNode; actions: ReactNode }) {
  return (
    <Screen scroll={false} edges={['top', 'bottom', 'left', 'right']}>
      <View testID={testID} style={styles.column}>
        {mark}
        <Txt weight="bold" style={styles.title} accessibilityRole="header" aria-level={1}>
          {title}
        </Txt>
        {children}
        {actions}
      </View>
    </Screen>
  );
}

/** A line of text under the heading. */
export function NoticeText({ children, muted = false }: { children: string; muted?: boolean }) {
  return muted ? (
    <Txt muted style={styles.text}>
      {children}
    </Txt>
  ) : (
    <Txt secondary style={styles.text}>
      {children}
    </Txt>
  );
}

/** A column of buttons, as wide as the page allows. */
export function NoticeButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.lg },
  title: { fontSize: 18, textAlign: 'center', marginTop: space.sm },
  text: { textAlign: 'center' },
  buttons: { width: '100%', maxWidth: 360, gap: space.md, marginTop: space.md },
});
