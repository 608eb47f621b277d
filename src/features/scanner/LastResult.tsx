// The newest scan in full: sent, the till's price answer, or the failure with its message.
// Older scans get one line each.
import { Icon } from '@/ui/kit/Icon';
import { StyleSheet, View } from 'react-native';

import { useT, type TKey } from '@/i18n/index';
import { dotted, money, qty } from '@/ui/format';
import { Num, Txt } from '@/ui/kit/Txt';
import { space } from '@/ui/theme';
import type { ScanResult } from './derive';
import { CodeLine, MUTED_ON_DARK, ON_DARK, TONE, ToneBox } from '@/scan/ScanBar';

/** The short note of an entry: sent, the product's name, or the failure's message. */
export function useNote(): (r: ScanResult) => string {
  const { t } = useT();
  return (r) => (r.kind === 'sent' ? t('till.sent') : r.kind === 'product' ? r.product.name : t(`till.err.${r.error}` as TKey));
}

export function LastResult({ result }: { result: ScanResult }) {
  const { t } = useT();
  const note = useNote();
  if (result.kind === 'error') {
    return (
      <ToneBox testID="last-result" icon="alert-circle" color={TONE.danger} title={note(result)}>
        <CodeLine>{result.code}</CodeLine>
      </ToneBox>
    );
  }
  if (result.kind === 'sent') {
    return (
      <ToneBox testID="last-result" icon="checkmark-circle" color={TONE.success} title={t('till.sent')}>
        <CodeLine>{result.code}</CodeLine>
      </ToneBox>
    );
  }
  const p = result.product;
  const codes = dotted(p.sku, result.code) ?? '';
  const stockTone = p.lowStock ? TONE.warning : TONE.success;
  return (
    <View testID="last-result" style={[styles.box, { borderColor: `${TONE.info}55`, backgroundColor: `${TONE.info}1F` }]}>
      <Icon name="pricetag" size={22} color={TONE.info} />
      <View style={styles.body}>
        <Txt weight="bold" numberOfLines={2} style={styles.name}>
          {p.name}
        </Txt>
        <CodeLine>{codes}</CodeLine>
        <View style={styles.priceRow}>
          <Num style={styles.price} numberOfLines={1}>
            {money(p.price)}
          </Num>
          <Txt weight="semibold" style={[styles.stock, { color: stockTone }]} numberOfLines={1}>
            {t('till.inStock', { qty: qty(p.stock), unit: p.unit ?? '' }).replace(/\s+/g, ' ').trim()}
          </Txt>
        </View>
        {p.packs.length ? (
          <Txt numberOfLines={2} style={styles.packs}>
            {p.packs.map((k) => `${k.name}: ${money(k.price)}`).join('   ')}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

/** The second to the fourth newest scans, one line each. */
export function OlderResults({ results }: { results: readonly ScanResult[] }) {
  const note = useNote();
  if (!results.length) return null;
  return (
    <View style={styles.older}>
      {results.map((r) => (
        <View key={r.id} testID="older-result" style={styles.olderRow}>
          <Icon name={r.ok ? 'checkmark-circle' : 'alert-circle'} size={16} color={r.ok ? TONE.success : TONE.danger} />
          <Txt latin weight="semibold" style={styles.olderCode} numberOfLines={1}>
            {`\u2066${r.code}\u2069`}
          </Txt>
          <Txt numberOfLines={1} style={styles.olderNote}>
            {note(r)}
          </Txt>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, borderRadius: 12, borderWidth: 1, padding: space.md },
  body: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 16, color: ON_DARK },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: space.md, marginTop: 2 },
  price: { fontSize: 24, color: ON_DARK, flexShrink: 1 },
  stock: { fontSize: 13, flexShrink: 1 },
  packs: { fontSize: 12, color: MUTED_ON_DARK },
  older: { gap: space.sm, marginTop: space.sm },
  olderRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  olderCode: { fontSize: 12, color: ON_DARK, maxWidth: '45%' },
  olderNote: { flex: 1, fontSize: 12, color: MUTED_ON_DARK },
});
