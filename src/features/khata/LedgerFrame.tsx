// The frame both ledger screens share: the detail answer carries the screen (a spinner or
// the failure under a plain header until it is there), then the party's head (contact and
// balance, two tiles, its latest documents) and its khata entries paging on below in the
// server's order. A failed reload of the detail keeps it, with the kit's notice under the
// party's name.
import type { UseQueryResult } from '@tanstack/react-query';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { ShopList } from '@/api/queries';
import type { KhataEntry } from '@/api/rows';
import { useT } from '@/i18n/index';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { count, dateLabel, money } from '@/ui/format';
import type { IconName } from '@/ui/kit/icons';
import { BalanceCard, LedgerRow, type BalanceLine, type Party } from '@/ui/widgets/khata';
import { ListRow, type ListRowProps } from '@/ui/kit/ListRow';
import { ListScreen } from '@/ui/kit/ListScreen';
import { QueryFrame } from '@/ui/kit/QueryFrame';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { StatTile } from '@/ui/kit/StatTile';
import { TileRow } from '@/ui/kit/TileRow';
import { space } from '@/ui/theme';
import { LedgerActions, type LedgerActionsProps } from './LedgerActions';

/** What the head of a ledger shows of its party. */
export interface PartyHead {
  title: string;
  subtitle?: string;
  balance: number;
  lines: readonly BalanceLine[];
  /** The first tile under the balance: how many documents the party has. */
  count: { icon: IconName; label: string; value: number; hint?: string };
  /** The second: what has passed with the party in all, and the day of the latest. */
  lifetime: { label: string; amount: number; last?: string };
  recentTitle: string;
  /** The party's latest documents, newest first; the head shows the first few. */
  recent: readonly (ListRowProps & { id: string })[];
}

export interface LedgerFrameProps<D> {
  detail: UseQueryResult<D>;
  ledger: ShopList<KhataEntry>;
  party: Party;
  /** The header's title while the detail answer is not at hand. */
  title: string;
  head: (detail: D) => PartyHead;
  /** The party's account, for the buttons under the head (statement, reminder). */
  account: (detail: D) => Omit<LedgerActionsProps, 'party' | 'readAt'>;
}

/** How many of the latest sales or purchase orders the head shows. */
const RECENT_SHOWN = 5;

const entryKey = (e: KhataEntry) => e.id;

export function LedgerFrame<D>({ detail, ledger, party, title, head, account }: LedgerFrameProps<D>) {
  const { t } = useT();
  const renderEntry = useCallback<ListRenderItem<KhataEntry>>(({ item }) => <LedgerRow e={item} party={party} />, [party]);

  const shown = ledger.first ? ` (${count(ledger.first.total)})` : '';
  return (
    <QueryFrame query={detail} header={<DetailHeader title={title} />}>
      {(data, notice) => {
        const h = head(data);
        const recent = h.recent.slice(0, RECENT_SHOWN);
        return (
          <ListScreen
            header={
              <View style={styles.head}>
                <DetailHeader title={h.title} subtitle={h.subtitle} />
                {notice}
                <BalanceCard balance={h.balance} party={party} lines={h.lines} />
                <TileRow>
                  <StatTile icon={h.count.icon} tone="info" label={h.count.label} value={count(h.count.value)} hint={h.count.hint} />
                  <StatTile
                    icon="cash"
                    tone="primary"
                    label={h.lifetime.label}
                    value={money(h.lifetime.amount)}
                    hint={h.lifetime.last ? `${t('khata.lastPurchase')}: ${dateLabel(h.lifetime.last)}` : undefined}
                  />
                </TileRow>
                {recent.length > 0 ? (
                  <>
                    <SectionTitle title={h.recentTitle} />
                    <View style={styles.rows}>
                      {recent.map(({ id, ...row }) => (
                        <ListRow key={id} {...row} />
                      ))}
                    </View>
                  </>
                ) : null}
                <LedgerActions party={party === 'customer' ? 'customer' : 'supplier'} readAt={detail.dataUpdatedAt} {...account(data)} />
                <SectionTitle title={`${t('khata.entries')}${shown}`} />
              </View>
            }
            list={ledger}
            renderItem={renderEntry}
            keyExtractor={entryKey}
            emptyText={t('khata.noEntries')}
            emptyIcon="book-outline"
          />
        );
      }}
    </QueryFrame>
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

const styles = StyleSheet.create({
  head: { gap: space.md, marginBottom: space.md },
  rows: { gap: space.sm },
});
