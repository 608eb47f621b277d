// The newest scan in full: sent, the till's price answer, or the failure with its message.
// Older scans get one line each.
import { StyleSheet, View } from 'react-native';

import { useT, type TKey } from '@/i18n/index';
import { CodeLine, ToneBox, ToneFrame } from '@/scan/Boxes';
import { unitLabel } from '@/ui/codeLabels';
import { dotted, money, qty } from '@/ui/format';
import { Icon } from '@/ui/kit/Icon';
import { Num, Txt } from '@/ui/kit/Txt';
import { fixedDark, space } from '@/ui/theme';
import type { ScanResult } from './derive';

/** The short note of an entry: sent, the product's name, or the failure's message. */
export function useNote(): (r: ScanResult) => string {
  const { t } = useT();
  return (r) =>
    r.kind === 'sent' ? t('till.sent') : r.kind === 'product' ? r.product.name : r.unsure ? t('till.err.sendTimeout') : t(`till.err.${r.error}` as TKey);
}

export function LastResult({ result }: { result: ScanResult }) {
  const { t, tDynamic } = useT();
  const note = useNote();
  if (result.kind === 'error') {
    // A scan that may have reached the till is no plain failure: it asks for a look at the sale.
    return (
      <ToneBox
        testID="last-result"
        icon={result.unsure ? 'warning' : 'alert-circle'}
        color={result.unsure ? fixedDark.warning : fixedDark.danger}
        title={note(result)}
        // What to do next is at the end of the text: it must not be cut.
        titleLines={result.unsure ? 4 : 2}
      >
        <CodeLine>{result.code}</CodeLine>
      </ToneBox>
    );
  }
  if (result.kind === 'sent') {
    return (
      <ToneBox testID="last-result" icon="checkmark-circle" color={fixedDark.success} title={t('till.sent')}>
        <CodeLine>{result.code}</CodeLine>
      </ToneBox>
    );
  }
  const p = result.product;
  const codes = dotted(p.sku, result.code) ?? '';
  const stockTone = p.lowStock ? fixedDark.warning : fixedDark.success;
  return (
    <ToneFrame testID="last-result" icon="pricetag" color={fixedDark.info}>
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
            {t('till.inStock', { qty: qty(p.stock), unit: unitLabel(p.unit, tDynamic) }).replace(/\s+/g, ' ').trim()}
          </Txt>
        </View>
        {p.packs.length ? (
          <Txt numberOfLines={2} style={styles.packs}>
            {p.packs.map((k) => `${unitLabel(k.name, tDynamic)}: ${money(k.price)}`).join('   ')}
          </Txt>
        ) : null}
      </View>
    </ToneFrame>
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
          <Icon
            name={r.ok ? 'checkmark-circle' : r.unsure ? 'warning' : 'alert-circle'}
            size={16}
            color={r.ok ? fixedDark.success : r.unsure ? fixedDark.warning : fixedDark.danger}
          />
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
  body: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 16, color: fixedDark.text },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: space.md, marginTop: 2 },
  price: { fontSize: 24, color: fixedDark.text, flexShrink: 1 },
  stock: { fontSize: 13, flexShrink: 1 },
  packs: { fontSize: 12, color: fixedDark.textMuted },
  older: { gap: space.sm, marginTop: space.sm },
  olderRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  olderCode: { fontSize: 12, color: fixedDark.text, maxWidth: '45%' },
  olderNote: { flex: 1, fontSize: 12, color: fixedDark.textMuted },
});
