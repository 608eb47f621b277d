// The pieces of the Home dashboard that are its own: the search box that opens search, the
// hero card of today's sales, the khata card and a chart card with its own three states.
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Card } from '@/ui/kit/Card';
import { count, money } from '@/ui/format';
import { Empty, ErrorView } from '@/ui/kit/states';
import { FitNum, Num, Txt } from '@/ui/kit/Txt';
import { radius, space, useTheme } from '@/ui/theme';
import { Icon } from '@/ui/kit/Icon';

const WIDEN = { top: 10, bottom: 10, left: 10, right: 10 };

/** Looks like a search field but holds no text: the box opens search, its end button the scanner. */
export function SearchBox({ onSearch, onScan }: { onSearch: () => void; onScan: () => void }) {
  const { c } = useTheme();
  const { t } = useT();
  return (
    <View style={[styles.search, { backgroundColor: c.surface, borderColor: c.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('search.placeholder')}
        onPress={onSearch}
        style={({ pressed }) => [styles.searchPress, pressed && styles.pressed]}
      >
        <Icon name="search" size={18} color={c.textMuted} />
        <Txt muted numberOfLines={1} style={styles.searchText}>
          {t('search.placeholder')}
        </Txt>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('scan.scanBarcode')}
        hitSlop={WIDEN}
        onPress={onScan}
        style={({ pressed }) => [styles.scanTarget, pressed && styles.pressed]}
      >
        <View style={[styles.scan, { backgroundColor: c.primarySoft }]}>
          <Icon name="barcode" size={20} color={c.primary} />
        </View>
      </Pressable>
    </View>
  );
}

/** Today's sales and count; `below` (today against other days) spans the card under them. */
export function HeroCard({ revenue, txCount, onPress, below }: { revenue: number; txCount: number; onPress: () => void; below?: ReactNode }) {
  const { c } = useTheme();
  const { t } = useT();
  return (
    <Pressable
      accessibilityRole="button"
      testID="hero"
      onPress={onPress}
      style={({ pressed }) => [styles.hero, { backgroundColor: c.primarySolid }, pressed && styles.pressed]}
    >
      <View style={styles.heroRow}>
        <View style={styles.heroMain}>
          <Txt weight="medium" style={[styles.heroLabel, { color: c.onPrimary }]}>
            {t('home.todaySales')}
          </Txt>
          <FitNum minimumFontScale={0.4} weight="extrabold" style={[styles.heroValue, { color: c.onPrimary }]}>
            {money(revenue)}
          </FitNum>
        </View>
        <View style={[styles.heroDivider, { backgroundColor: c.onPrimary }]} />
        <View style={styles.heroSide}>
          <Icon name="receipt" size={20} color={c.onPrimary} />
          <Num weight="bold" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={[styles.heroCount, { color: c.onPrimary }]}>
            {count(txCount)}
          </Num>
          <Txt numberOfLines={1} style={[styles.heroSideLabel, { color: c.onPrimary }]}>
            {t('home.completedSales')}
          </Txt>
        </View>
      </View>
      {below}
    </Pressable>
  );
}

/** One line of the khata card: label (with a hint under it) on the start side, amount at the end. */
function KhataLine({ label, hint, value, color, strong = false }: { label: string; hint?: string; value: string; color: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Txt weight={strong ? 'bold' : 'medium'}>{label}</Txt>
        {hint ? (
          <Txt muted style={styles.rowHint}>
            {hint}
          </Txt>
        ) : null}
      </View>
      <Num weight={strong ? 'extrabold' : 'bold'} numberOfLines={1} style={[strong ? styles.rowStrong : styles.rowValue, { color }]}>
        {value}
      </Num>
    </View>
  );
}

export function KhataCard({ receivable, payable, net, onPress }: { receivable: number; payable: number; net: number; onPress: () => void }) {
  const { c } = useTheme();
  const { t } = useT();
  const line = <View style={[styles.line, { backgroundColor: c.border }]} />;
  return (
    <Card onPress={onPress} style={styles.khata}>
      <KhataLine label={t('home.receivable')} hint={t('home.receivableHint')} value={money(receivable)} color={c.danger} />
      {line}
      <KhataLine label={t('home.payable')} hint={t('home.payableHint')} value={money(payable)} color={c.info} />
      {line}
      <KhataLine label={t('home.netPosition')} value={money(net)} color={net >= 0 ? c.success : c.danger} strong />
    </Card>
  );
}

/**
 * A card over one chart query: a spinner while it loads, its own error with a retry of its
 * own query, the empty placeholder for an empty list, else the chart.
 */
export function QueryCard({
  query,
  testID,
  emptyWhenNone = true,
  children,
}: {
  query: Pick<UseQueryResult<unknown>, 'isPending' | 'isError' | 'error' | 'data' | 'refetch'>;
  testID: string;
  emptyWhenNone?: boolean;
  children: () => ReactNode;
}) {
  const { c } = useTheme();
  let body: ReactNode;
  if (query.isPending) body = <ActivityIndicator testID="loading" color={c.primary} style={styles.cardSpin} />;
  else if (query.isError) body = <ErrorView error={query.error} onRetry={() => void query.refetch()} />;
  else if (emptyWhenNone && (!Array.isArray(query.data) || query.data.length === 0)) body = <Empty />;
  else body = children();
  return <View testID={testID}>{body}</View>;
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.md,
    paddingStart: space.md,
    paddingEnd: 2,
    minHeight: 48,
    gap: space.sm,
  },
  searchPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.md },
  searchText: { flex: 1 },
  // The 36-point square in a 44-point pressable area.
  scanTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scan: { width: 36, height: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  hero: { borderRadius: radius.lg, padding: space.lg, gap: space.md },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  heroMain: { flex: 1, minWidth: 0, gap: space.xs },
  heroLabel: { fontSize: 13, opacity: 0.9 },
  heroValue: { fontSize: 30 },
  heroDivider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', opacity: 0.4 },
  heroSide: { alignItems: 'center', minWidth: 64, maxWidth: '40%', gap: 2 },
  heroCount: { fontSize: 20, maxWidth: '100%' },
  heroSideLabel: { fontSize: 12, opacity: 0.9 },
  khata: { paddingVertical: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  rowText: { flex: 1, minWidth: 0 },
  rowHint: { fontSize: 12, marginTop: 2 },
  rowValue: { fontSize: 15, maxWidth: '60%', flexShrink: 1 },
  rowStrong: { fontSize: 18, maxWidth: '60%', flexShrink: 1 },
  line: { height: StyleSheet.hairlineWidth },
  cardSpin: { paddingVertical: space.xl },
});
