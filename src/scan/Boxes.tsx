// The boxes of the scanners' bottom panel: a result in its tone, the quiet box while nothing
// has been scanned, and the code line beneath a result.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ltr } from '@/ui/format';
import { Icon } from '@/ui/kit/Icon';
import type { IconName } from '@/ui/kit/icons';
import { Txt } from '@/ui/kit/Txt';
import { fixedDark, radius, space } from '@/ui/theme';

/** The edge and fill of a box in a tone (a colour of `fixedDark`, as #RRGGBB). */
export function tinted(color: string) {
  return { borderColor: `${color}55`, backgroundColor: `${color}1F` };
}

/** A box of the bottom panel in a tone: its icon, and what goes beside it. */
export function ToneFrame({ icon, color, testID, children }: { icon: IconName; color: string; testID?: string; children: ReactNode }) {
  return (
    <View testID={testID} style={[styles.box, tinted(color)]}>
      <Icon name={icon} size={22} color={color} />
      {children}
    </View>
  );
}

/** A box in a tone with a bold line in that tone, and what goes below it. */
export function ToneBox({
  icon,
  color,
  title,
  children,
  testID,
  titleLines = 2,
}: {
  icon: IconName;
  color: string;
  title: string;
  children?: ReactNode;
  testID?: string;
  /** Lines the bold line may take before it is cut. */
  titleLines?: number;
}) {
  return (
    <ToneFrame testID={testID} icon={icon} color={color}>
      <View style={styles.boxBody}>
        <Txt weight="bold" numberOfLines={titleLines} style={[styles.boxTitle, { color }]}>
          {title}
        </Txt>
        {children}
      </View>
    </ToneFrame>
  );
}

/** The quiet box shown while nothing has been scanned. */
export function QuietBox({ text }: { text: string }) {
  return (
    <View style={[styles.box, styles.quiet]}>
      <Icon name="barcode-outline" size={22} color={fixedDark.textMuted} />
      <Txt style={[styles.boxBody, { color: fixedDark.textMuted }]}>{text}</Txt>
    </View>
  );
}

/** A code as scanned: small, muted, left to right in every language. */
export function CodeLine({ children }: { children: string }) {
  return (
    <Txt latin numberOfLines={1} style={styles.code}>
      {ltr(children)}
    </Txt>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    padding: space.md,
  },
  quiet: { borderColor: fixedDark.veil, backgroundColor: fixedDark.faint, alignItems: 'center' },
  boxBody: { flex: 1, minWidth: 0, gap: 2 },
  boxTitle: { fontSize: 15 },
  code: { fontSize: 12, color: fixedDark.textMuted },
});
