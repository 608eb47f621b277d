// Pieces the sale and purchase screens share: the loading and failed frame of a detail
// screen, the centred total card and the card of item blocks.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/kit/Card';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { Screen } from '@/ui/kit/Screen';
import { ErrorView, Loading } from '@/ui/kit/states';
import { FitNum, Num, Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';

/** A detail screen before its answer: the header and a spinner, or the failure with a retry. */
export function DetailPending({ title, error, failed, onRetry }: { title: string; error: unknown; failed: boolean; onRetry: () => void }) {
  return (
    <Screen scroll={false}>
      <DetailHeader title={title} />
      {failed ? <ErrorView error={error} onRetry={onRetry} /> : <Loading />}
    </Screen>
  );
}

export function TotalCard({ label, amount, color, note }: { label: string; amount: string; color?: string; note?: string }) {
  const { c } = useTheme();
  return (
    <Card style={styles.total}>
      <Txt secondary style={styles.centred}>
        {label}
      </Txt>
      <FitNum testID="total-amount" style={[styles.amount, { color: color ?? c.text }]}>
        {amount}
      </FitNum>
      {note ? (
        <Txt muted style={styles.centred}>
          {note}
        </Txt>
      ) : null}
    </Card>
  );
}

export interface LineBlock {
  key: string;
  name: string;
  amount: string;
  lines: string[];
}

/** One block per line of a document, a thin divider between blocks and none after the last. */
export function LinesCard({ blocks }: { blocks: readonly LineBlock[] }) {
  const { c } = useTheme();
  return (
    <Card style={styles.lines}>
      {blocks.map((b, i) => (
        <View
          key={b.key}
          testID="line-block"
          style={[styles.block, i < blocks.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border }]}
        >
          <View style={styles.head}>
            {/* The name's box hugs its text at the start edge, so a Latin name in Urdu still
                sits on the reading side. */}
            <View style={styles.name}>
              <Txt weight="semibold" numberOfLines={2}>
                {b.name}
              </Txt>
            </View>
            <Num numberOfLines={1} style={styles.lineAmount}>
              {b.amount}
            </Num>
          </View>
          {b.lines.map((l, j) => (
            // The first line is figures and codes: it runs left to right in every language.
            <Txt key={j} muted style={[styles.small, j === 0 && styles.ltr]}>
              {l}
            </Txt>
          ))}
        </View>
      ))}
    </Card>
  );
}

/** The sections of a detail screen, evenly spaced. */
export function Sections({ children }: { children?: ReactNode }) {
  return <View style={styles.sections}>{children}</View>;
}

const styles = StyleSheet.create({
  total: { alignItems: 'center', gap: space.xs },
  centred: { textAlign: 'center' },
  amount: { fontSize: 32, textAlign: 'center' },
  lines: { paddingVertical: space.xs },
  block: { paddingVertical: space.md, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  name: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  lineAmount: { fontSize: 14, maxWidth: '50%', flexShrink: 1 },
  small: { fontSize: 12 },
  ltr: { writingDirection: 'ltr', alignSelf: 'flex-start' },
  sections: { gap: space.md },
});
