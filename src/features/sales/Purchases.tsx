// The shop's purchase orders to suppliers of a period, narrowed by status and supplier.
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';

import { useT } from '@/i18n/index';
import { Chips, PeriodChips } from '@/ui/kit/Chips';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { FilterStack } from '@/ui/kit/FilterStack';
import { dateLabel, ltr, money, type PeriodKey } from '@/ui/format';
import { ListRow } from '@/ui/kit/ListRow';
import { ListScreen } from '@/ui/kit/ListScreen';
import { ListTotals } from '@/ui/kit/ListTotals';
import { idKey } from '@/ui/kit/listSource';
import { SearchBar } from '@/ui/kit/SearchBar';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { useTheme } from '@/ui/theme';
import { usePeriodRange } from '@/ui/usePeriodRange';
import { usePurchasesList } from './hooks';
import type { PurchaseRow } from './readers';
import { PURCHASE_STATUSES, purchasesParams, type PurchaseStatusFilter } from './derive';

export const PurchaseListRow = memo(function PurchaseListRow({ row, onOpen }: { row: PurchaseRow; onOpen: (id: string) => void }) {
  const { t } = useT();
  const open = useCallback(() => onOpen(row.id), [onOpen, row.id]);
  return (
    <ListRow
      title={row.supplier}
      subtitle={`${ltr(row.po_number) ?? ''} · ${t('common.itemsCount', { count: row.items_count })}`}
      meta={dateLabel(row.po_date) || undefined}
      value={money(row.total_amount)}
      badge={<StatusBadge status={row.status} />}
      onPress={row.id ? open : undefined}
    />
  );
});

export function Purchases() {
  const { t, tDynamic } = useT();
  const { c } = useTheme();
  const router = useRouter();
  const [period, setPeriod] = useState<PeriodKey>('30d');
  const [status, setStatus] = useState<PurchaseStatusFilter>('');
  const [supplier, setSupplier] = useState('');
  const range = usePeriodRange(period);
  const list = usePurchasesList(purchasesParams(range, { status, supplier }));
  const first = list.first;

  const open = useCallback((id: string) => router.push({ pathname: '/purchase/[id]', params: { id } }), [router]);
  const renderItem = useCallback(({ item }: { item: PurchaseRow }) => <PurchaseListRow row={item} onOpen={open} />, [open]);
  const statuses = PURCHASE_STATUSES.map((k) => ({ key: k, label: k ? tDynamic('status.', k, k) : t('common.allStatuses') }));

  const header = (
    <>
      <DetailHeader title={t('purchases.title')} />
      <FilterStack>
        <SearchBar value={supplier} onChange={setSupplier} placeholder={t('purchases.searchSupplier')} />
        <PeriodChips value={period} onChange={setPeriod} />
        <Chips options={statuses} value={status} onChange={setStatus} />
        <ListTotals count={first?.total} countLabel={t('purchases.count')} sum={first?.summary.totalAmount} sumLabel={t('purchases.total')} color={c.info} />
      </FilterStack>
    </>
  );

  return (
    <ListScreen
      header={header}
      list={list}
      renderItem={renderItem}
      keyExtractor={idKey}
      emptyText={t('purchases.empty')}
      emptyIcon="cart-outline"
    />
  );
}
