// The root of the drawn tree in the browser. react-native-web resolves start and end
// (margins, paddings, positions, text alignment) from the `dir` or `lang` of an ancestor
// view, not from the page's own `dir`: without this root every start would be a left.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

const DirView = View as unknown as ComponentType<ViewProps & { dir: 'ltr' | 'rtl'; lang: string }>;

export function LayoutRoot({ children, rtl, lang }: { children: ReactNode; rtl: boolean; lang: string }) {
  return (
    <DirView dir={rtl ? 'rtl' : 'ltr'} lang={lang} style={styles.fill}>
      {children}
    </DirView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
