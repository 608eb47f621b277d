// The khata tab: customers or suppliers with their balances, the shop's totals above them,
// a search and, for customers, a balance filter. Only the chosen segment's list is asked;
// the other one's pages stay cached and show again at once on return.
import type { ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useDashboard } from '@/api/useDashboard';
import { useT } from '@/i18n/index';
import { Chips } from '@/ui/kit/Chips';
import { FilterStack } from '@/ui/kit/FilterStack';
import { count, money } from '@/ui/format';
import { useKhata } from '@/ui/widgets/khata';
import { ListScreen } from '@/ui/kit/ListScreen';
import { SearchBar } from '@/ui/kit/SearchBar';
import { Segmented } from '@/ui/kit/Segmented';
import { ShopHeader } from '@/ui/kit/ShopHeader';
import { SummaryStrip, type SummaryItem } from '@/ui/kit/SummaryStrip';
import { routeChoice, useOnRouteChange, useRouteParam } from '@/ui/routeParam';
import { BALANCES, SEGMENTS, type BalanceFilter, type Segment } from './derive';
import { useCustomers, useSuppliers } from './hooks';
import { CustomerListRow, SupplierListRow } from './PartyRows';
import type { CustomerRow, SupplierRow } from './readers';

interface KhataView {
  segment: Segment;
  search: string;
  balance: BalanceFilter;
  /** Bumped whenever the search is emptied for a new segment, which also empties the field. */
  searchReset: number;
}

const START: KhataView = { segment: 'customers', search: '', balance: '', searchReset: 0 };

function withSegment(v: KhataView, segment: Segment): KhataView {
  return segment === v.segment ? v : { ...v, segment, search: '', searchReset: v.searchReset + 1 };
}

/** The route's pair, applied: `party` picks the segment when it names one, `balance` sets the filter. */
function applyRoute(v: KhataView, party: string, balance: string): KhataView {
  return { ...withSegment(v, routeChoice(party, SEGMENTS, v.segment)), balance: routeChoice(balance, BALANCES, '') };
}

const customerKey = (r: CustomerRow) => `c${r.id}`;
const supplierKey = (r: SupplierRow) => `s${r.id}`;

export function Khata() {
  const { t } = useT();
  const router = useRouter();
  const k = useKhata();
  const party = useRouteParam('party');
  const balance = useRouteParam('balance');

  const [view, setView] = useState(START);
  useOnRouteChange([party, balance], () => setView((v) => applyRoute(v, party, balance)));

  const onCustomers = view.segment === 'customers';
  const customers = useCustomers(onCustomers ? view.search : '', view.balance, onCustomers);
  const suppliers = useSuppliers(onCustomers ? '' : view.search, !onCustomers);
  const dashboard = useDashboard();

  const onSegment = useCallback((s: Segment) => setView((v) => withSegment(v, s)), []);
  const onSearch = useCallback((search: string) => setView((v) => ({ ...v, search })), []);
  const onBalance = useCallback((balance: BalanceFilter) => setView((v) => ({ ...v, balance })), []);
  const openCustomer = useCallback((id: string) => router.push({ pathname: '/customer/[id]', params: { id } }), [router]);
  const openSupplier = useCallback((id: string) => router.push({ pathname: '/supplier/[id]', params: { id } }), [router]);
  const renderCustomer = useCallback<ListRenderItem<CustomerRow>>(({ item }) => <CustomerListRow row={item} onOpen={openCustomer} />, [openCustomer]);
  const renderSupplier = useCallback<ListRenderItem<SupplierRow>>(({ item }) => <SupplierListRow row={item} onOpen={openSupplier} />, [openSupplier]);

  let summary: SummaryItem[] | null = null;
  if (dashboard.data) {
    const { ledger } = dashboard.data;
    summary = onCustomers
      ? [
          { label: t('home.receivable'), value: money(ledger.total_receivable), color: k.color('bakki') },
          { label: t('khata.advanceHeld'), value: money(ledger.advance_received), color: k.color('jama') },
        ]
      : [
          { label: t('home.payable'), value: money(ledger.total_payable), color: k.color('bakki') },
          { label: t('khata.count'), value: suppliers.first ? count(suppliers.first.total) : '—' },
        ];
  }

  const header = (
    <>
      <ShopHeader title={t('nav.khata')} />
      <FilterStack>
        <Segmented
          options={[
            { key: 'customers', label: t('khata.customers') },
            { key: 'suppliers', label: t('khata.suppliers') },
          ]}
          value={view.segment}
          onChange={onSegment}
        />
        {summary ? <SummaryStrip items={summary} /> : null}
        <SearchBar value={view.search} onChange={onSearch} placeholder={t('khata.searchParty')} resetKey={view.searchReset} />
        {onCustomers ? (
          <Chips<BalanceFilter>
            options={[
              { key: '', label: t('khata.all') },
              { key: '1', label: t('khata.bakki') },
              { key: '-1', label: t('khata.jama') },
            ]}
            value={view.balance}
            onChange={onBalance}
          />
        ) : null}
      </FilterStack>
    </>
  );

  return onCustomers ? (
    <ListScreen
      header={header}
      list={customers}
      renderItem={renderCustomer}
      keyExtractor={customerKey}
      emptyText={t('khata.emptyCustomers')}
      emptyIcon="people-outline"
    />
  ) : (
    <ListScreen
      header={header}
      list={suppliers}
      renderItem={renderSupplier}
      keyExtractor={supplierKey}
      emptyText={t('khata.emptySuppliers')}
      emptyIcon="business-outline"
    />
  );
}
