// Pieces the sale and purchase screens share: the centred total card, the card of item
// blocks, and the titled runs of returns and exchanges.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/kit/Card';
import { dateLabel, money } from '@/ui/format';
import type { IconName } from '@/ui/kit/icons';
import { ListRow } from '@/ui/kit/ListRow';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { FitNum, Num, Txt } from '@/ui/kit/Txt';
import { space, useTheme, type ToneName } from '@/ui/theme';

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

/** One return or exchange of a document, as its row shows it. */
export interface DocItem {
  id: string;
  number: string;
  note?: string;
  /** When it was made, as the server wrote it. */
  at: string;
  amount: number;
  /** Under the amount: who pays whom, for an exchange. */
  amountNote?: string;
}

/** A titled run of returns or exchanges, left out entirely when there are none. */
export function DocSection({ title, icon, tone, items }: { title: string; icon: IconName; tone: ToneName; items: readonly DocItem[] }) {
  if (items.length === 0) return null;
  return (
    <>
      <SectionTitle title={title} />
      {items.map((d, n) => (
        <ListRow
          key={d.id || `#${n}`}
          icon={icon}
          iconTone={tone}
          title={d.number}
          subtitle={d.note}
          meta={dateLabel(d.at, true) || undefined}
          value={money(d.amount)}
          valueNote={d.amountNote}
        />
      ))}
    </>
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
