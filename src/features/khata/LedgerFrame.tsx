// The frame both ledger screens share: the detail answer carries the screen (a spinner or
// the failure under a plain header until it is there), then the party's khata entries page
// on below its header in the server's order.
import type { UseQueryResult } from '@tanstack/react-query';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { ShopList } from '@/api/queries';
import type { KhataEntry } from '@/api/rows';
import { useT } from '@/i18n/index';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { LedgerRow, type Party } from '@/ui/widgets/khata';
import { ListScreen } from '@/ui/kit/ListScreen';
import { Screen } from '@/ui/kit/Screen';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { ErrorView, Loading } from '@/ui/kit/states';
import { space } from '@/ui/theme';
import { LedgerActions, type LedgerActionsProps } from './LedgerActions';

export interface LedgerFrameProps<D> {
  detail: UseQueryResult<D>;
  ledger: ShopList<KhataEntry>;
  party: Party;
  /** The header's title while the detail answer is not at hand. */
  title: string;
  header: (detail: D) => ReactElement;
  /** The party's account, for the buttons under the head (statement, reminder). */
  account: (detail: D) => Omit<LedgerActionsProps, 'party' | 'readAt'>;
}

/** How many of the latest sales or purchase orders the head shows. */
export const RECENT_SHOWN = 5;

const entryKey = (e: KhataEntry) => e.id;

export function LedgerFrame<D>({ detail, ledger, party, title, header, account }: LedgerFrameProps<D>) {
  const { t } = useT();
  const renderEntry = useCallback<ListRenderItem<KhataEntry>>(({ item }) => <LedgerRow e={item} party={party} />, [party]);

  if (detail.isPending || detail.isError) {
    return (
      <Screen scroll={false}>
        <DetailHeader title={title} />
        {detail.isPending ? <Loading /> : <ErrorView error={detail.error} onRetry={() => void detail.refetch()} />}
      </Screen>
    );
  }

  const count = ledger.first ? ` (${ledger.first.total})` : '';
  return (
    <ListScreen
      header={
        <View style={styles.head}>
          {header(detail.data)}
          <LedgerActions party={party === 'customer' ? 'customer' : 'supplier'} readAt={detail.dataUpdatedAt} {...account(detail.data)} />
          <SectionTitle title={`${t('khata.entries')}${count}`} />
        </View>
      }
      list={ledger}
      renderItem={renderEntry}
      keyExtractor={entryKey}
      emptyText={t('khata.noEntries')}
      emptyIcon="book-outline"
    />
  );
}

/** The dialler's address of a phone number: only its digits and a leading plus go in. */
export function telUrl(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the dialler on the number; a phone that cannot dial simply does nothing. */
export function dial(phone: string): void {
  const url = telUrl(phone);
  if (url) void Linking.openURL(url).catch(() => undefined);
}

export const ledgerStyles = StyleSheet.create({
  rows: { gap: space.sm },
});

const styles = StyleSheet.create({
  head: { gap: space.md, marginBottom: space.md },
});
