// Search: one text looked up in products, customers and suppliers at once, from two
// characters on; the first hits of each under a heading with the server's count.
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { DetailHeader } from '@/ui/DetailHeader';
import { money, phone } from '@/ui/format';
import { KhataBadge, useKhata } from '@/ui/khata';
import { ListRow } from '@/ui/ListRow';
import { ProductListRow } from '@/ui/ProductListRow';
import { Screen } from '@/ui/Screen';
import { SearchBar } from '@/ui/SearchBar';
import { SectionTitle } from '@/ui/SectionTitle';
import { Empty, ErrorView, Loading } from '@/ui/states';
import { space } from '@/ui/theme';
import { useCustomerHits, useProductHits, useSupplierHits } from './hooks';

/** Fewer characters than this ask nothing. */
export const MIN_SEARCH = 2;
export const HITS_SHOWN = 8;
/** Search answers quicker than the list screens' search fields. */
export const SEARCH_DELAY_MS = 300;

function Section({ title, total, children }: { title: string; total: number; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={`${title} (${total})`} />
      {children}
    </View>
  );
}

export function Search() {
  const { t } = useT();
  const router = useRouter();
  const k = useKhata();
  const [text, setText] = useState('');
  // Counted in characters, so a letter outside the basic plane counts once.
  const active = [...text].length >= MIN_SEARCH;

  const products = useProductHits(text, active);
  const customers = useCustomerHits(text, active);
  const suppliers = useSupplierHits(text, active);
  const all = [products, customers, suppliers];

  const retry = useCallback(() => {
    for (const q of [products, customers, suppliers]) void q.refetch();
  }, [products, customers, suppliers]);

  let body: ReactNode;
  if (!active) {
    body = <Empty icon="search" text={t('search.hint')} />;
  } else if (all.some((q) => q.isPending)) {
    body = <Loading />;
  } else if (all.some((q) => q.isError)) {
    body = <ErrorView error={all.find((q) => q.isError)?.error} onRetry={retry} />;
  } else {
    const p = products.data;
    const c = customers.data;
    const s = suppliers.data;
    if (!p?.rows.length && !c?.rows.length && !s?.rows.length) {
      body = <Empty icon="search" text={t('search.none', { text })} />;
    } else {
      body = (
        <View style={styles.results}>
          {p && p.rows.length > 0 ? (
            <Section title={t('stock.products')} total={p.total}>
              {p.rows.slice(0, HITS_SHOWN).map((row, i) => (
                <ProductListRow key={row.id || `n${i}`} p={row} />
              ))}
            </Section>
          ) : null}
          {c && c.rows.length > 0 ? (
            <Section title={t('khata.customers')} total={c.total}>
              {c.rows.slice(0, HITS_SHOWN).map((row) => (
                <ListRow
                  key={row.id}
                  icon="person"
                  iconTone="info"
                  title={row.name}
                  subtitle={phone(row.phone)}
                  value={money(Math.abs(row.outstanding))}
                  valueColor={k.color(k.state(row.outstanding))}
                  badge={<KhataBadge balance={row.outstanding} party="customer" />}
                  onPress={() => router.push({ pathname: '/customer/[id]', params: { id: row.id } })}
                />
              ))}
            </Section>
          ) : null}
          {s && s.rows.length > 0 ? (
            <Section title={t('khata.suppliers')} total={s.total}>
              {s.rows.slice(0, HITS_SHOWN).map((row) => (
                <ListRow
                  key={row.id}
                  icon="business"
                  iconTone="purple"
                  title={row.name}
                  subtitle={phone(row.phone)}
                  value={money(Math.abs(row.balance))}
                  valueColor={k.color(k.state(row.balance))}
                  badge={<KhataBadge balance={row.balance} party="supplier" />}
                  onPress={() => router.push({ pathname: '/supplier/[id]', params: { id: row.id } })}
                />
              ))}
            </Section>
          ) : null}
        </View>
      );
    }
  }

  return (
    <Screen>
      <DetailHeader title={t('search.title')} />
      <SearchBar value={text} onChange={setText} placeholder={t('search.placeholder')} delay={SEARCH_DELAY_MS} autoFocus />
      <View style={styles.body}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: space.lg },
  results: { gap: space.xl },
  section: { gap: space.sm },
});
