// The small one-line texts under a title (a header's subtitle, a row's subtitle, meta and
// note), or nothing when there is no text. A plain function rather than a component, so a
// list row gains no extra element for each line it leaves out.
import { StyleSheet } from 'react-native';

import { Txt } from './Txt';

export type SubLineLook = 'secondary' | 'muted' | 'meta';

export function subLine(text: string | undefined, look: SubLineLook = 'secondary') {
  if (!text) return null;
  return (
    <Txt secondary={look === 'secondary'} muted={look !== 'secondary'} numberOfLines={1} style={look === 'meta' ? styles.meta : styles.line}>
      {text}
    </Txt>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12 },
  meta: { fontSize: 11 },
});
