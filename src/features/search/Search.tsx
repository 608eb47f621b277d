// Search: one text looked up in products, customers and suppliers at once, from two
// characters on; the first hits of each under a heading with the server's count.
import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { PartyRow } from '@/ui/widgets/khata';
import { ProductListRow } from '@/ui/widgets/ProductListRow';
import { Screen } from '@/ui/kit/Screen';
import { SearchBar } from '@/ui/kit/SearchBar';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { Empty, ErrorView, Loading } from '@/ui/kit/states';
import { space } from '@/ui/theme';
import { useCustomerHits, useProductHits, useSupplierHits } from './hooks';

/** Fewer characters than this ask nothing. */
export const MIN_SEARCH = 2;
export const HITS_SHOWN = 8;
/** Search answers quicker than the list screens' search fields. */
export const SEARCH_DELAY_MS = 300;

/** The first hits of one kind under a heading with the server's count; nothing when none. */
function Hits<T>({ title, hits, children }: { title: string; hits: { rows: T[]; total: number } | undefined; children: (row: T, i: number) => ReactNode }) {
  if (!hits?.rows.length) return null;
  return (
    <View style={styles.section}>
      <SectionTitle title={`${title} (${hits.total})`} />
      {hits.rows.slice(0, HITS_SHOWN).map(children)}
    </View>
  );
}

const PARTY_HIT = {
  customer: { icon: 'person', tone: 'info', pathname: '/customer/[id]' },
  supplier: { icon: 'business', tone: 'purple', pathname: '/supplier/[id]' },
} as const;

/** A customer or supplier found, opening its ledger. */
function PartyHit({ party, id, name, phone, balance }: { party: keyof typeof PARTY_HIT; id: string; name: string; phone?: string; balance: number }) {
  const router = useRouter();
  const look = PARTY_HIT[party];
  return (
    <PartyRow
      icon={look.icon}
      iconTone={look.tone}
      name={name}
      phone={phone}
      balance={balance}
      party={party}
      onPress={id ? () => router.push({ pathname: look.pathname, params: { id } }) : undefined}
    />
  );
}

export function Search() {
  const { t } = useT();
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
          <Hits title={t('stock.products')} hits={p}>
            {(row, i) => <ProductListRow key={row.id || `n${i}`} p={row} />}
          </Hits>
          <Hits title={t('khata.customers')} hits={c}>
            {(row) => <PartyHit key={row.id} party="customer" id={row.id} name={row.name} phone={row.phone} balance={row.outstanding} />}
          </Hits>
          <Hits title={t('khata.suppliers')} hits={s}>
            {(row) => <PartyHit key={row.id} party="supplier" id={row.id} name={row.name} phone={row.phone} balance={row.balance} />}
          </Hits>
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
