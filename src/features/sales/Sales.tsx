// The sales tab: every sale of a period, narrowed by payment method, status and customer,
// with the count and total of what matches. Home's tiles open it on a period.
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';

import { useT } from '@/i18n/index';
import { Badge } from '@/ui/kit/Badge';
import { Chips, PeriodChips } from '@/ui/kit/Chips';
import { FilterStack } from '@/ui/kit/FilterStack';
import { dateLabel, ltr, money, PERIODS, type PeriodKey } from '@/ui/format';
import { ListRow } from '@/ui/kit/ListRow';
import { ListScreen } from '@/ui/kit/ListScreen';
import { idKey } from '@/ui/kit/listSource';
import { partyNameLabel, payMethodLabel } from '@/ui/codeLabels';
import { SearchBar } from '@/ui/kit/SearchBar';
import { ShopHeader } from '@/ui/kit/ShopHeader';
import { SummaryStrip } from '@/ui/kit/SummaryStrip';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { routeChoice, useOnRouteChange, useRouteParam } from '@/ui/routeParam';
import { useTheme } from '@/ui/theme';
import { usePeriodRange } from '@/ui/usePeriodRange';
import { useSalesList } from './hooks';
import type { SaleRow } from './readers';
import { PAY_FILTERS, payTone, SALE_STATUSES, salesParams, salesStrip, type PayFilter, type SaleStatusFilter } from './derive';

export const SaleListRow = memo(function SaleListRow({ row, onOpen }: { row: SaleRow; onOpen: (id: string) => void }) {
  const { c } = useTheme();
  const { t, tDynamic } = useT();
  const open = useCallback(() => onOpen(row.id), [onOpen, row.id]);
  const badge =
    row.status === 'COMPLETED' ? (
      <Badge label={payMethodLabel(row.payment_method, tDynamic)} tone={payTone(row.payment_method)} />
    ) : (
      <StatusBadge status={row.status} />
    );
  return (
    <ListRow
      title={partyNameLabel(row.customer, t) || t('sales.walkIn')}
      subtitle={`${ltr(row.sale_number) ?? ''} · ${t('common.itemsCount', { count: row.items_count })}`}
      meta={dateLabel(row.order_date, true) || undefined}
      value={money(row.total_amount)}
      valueColor={row.status === 'VOIDED' ? c.textMuted : undefined}
      badge={badge}
      onPress={row.id ? open : undefined}
    />
  );
});

export function Sales() {
  const { t, tDynamic, lang } = useT();
  const { c } = useTheme();
  const router = useRouter();
  const routePeriod = useRouteParam('period');
  const [period, setPeriod] = useState<PeriodKey>('today');
  // A new period from a link (Home's tiles) is taken over; anything that names none is not.
  useOnRouteChange([routePeriod], () => setPeriod((p) => routeChoice(routePeriod, PERIODS, p)));
  const [method, setMethod] = useState<PayFilter>('');
  const [status, setStatus] = useState<SaleStatusFilter>('');
  const [customer, setCustomer] = useState('');
  const range = usePeriodRange(period);
  const list = useSalesList(salesParams(range, { method, status, customer }));

  const open = useCallback((id: string) => router.push({ pathname: '/sale/[id]', params: { id } }), [router]);
  const renderItem = useCallback(({ item }: { item: SaleRow }) => <SaleListRow row={item} onOpen={open} />, [open]);

  // The filters and figures above the rows, drawn again only when one of them changes (not
  // when a further page starts loading or arrives).
  const first = list.first;
  const header = useMemo(() => {
    const methods = PAY_FILTERS.map((k) => ({ key: k, label: k ? payMethodLabel(k, tDynamic) : t('common.allMethods') }));
    const statuses = SALE_STATUSES.map((k) => ({ key: k, label: k ? t(k === 'COMPLETED' ? 'status.COMPLETED' : 'status.VOIDED') : t('common.allStatuses') }));
    return (
      <>
        <ShopHeader title={t('nav.sales')} />
        <FilterStack>
          <SearchBar value={customer} onChange={setCustomer} placeholder={t('sales.searchCustomer')} />
          <PeriodChips value={period} onChange={setPeriod} />
          <Chips options={methods} value={method} onChange={setMethod} />
          <Chips options={statuses} value={status} onChange={setStatus} />
          {first ? (
            <SummaryStrip
              items={salesStrip(first.total, first.summary, status, t).map((cell) => ({
                label: cell.label,
                value: cell.value,
                color: cell.tone === 'primary' ? c.primary : cell.tone === 'muted' ? c.textMuted : undefined,
              }))}
            />
          ) : null}
        </FilterStack>
      </>
    );
    // The language and the day (a new day gives a new range) are read by the texts and dates inside.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lang, range, c, customer, period, setPeriod, method, status, first]);

  return (
    <ListScreen
      header={header}
      list={list}
      renderItem={renderItem}
      keyExtractor={idKey}
      emptyText={t('sales.empty')}
      emptyIcon="receipt-outline"
    />
  );
}
