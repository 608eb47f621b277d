// Installments: the shop's installment figures and two lists, the schedule of single
// installments and the plans. Only the chosen tab's list is asked; each tab keeps its filters.
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Chips } from '@/ui/kit/Chips';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { FilterStack } from '@/ui/kit/FilterStack';
import { partyNameLabel } from '@/ui/codeLabels';
import { dateLabel, ltr, money } from '@/ui/format';
import { ListRow } from '@/ui/kit/ListRow';
import { ListScreen } from '@/ui/kit/ListScreen';
import { listWith } from '@/ui/kit/listSource';
import { SearchBar } from '@/ui/kit/SearchBar';
import { Segmented } from '@/ui/kit/Segmented';
import { StatTile } from '@/ui/kit/StatTile';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { space, useTheme } from '@/ui/theme';
import { TileRow } from '@/ui/kit/TileRow';
import { isNotFound } from '@/ui/useErrorText';
import { useInstallmentStats, usePlans, useSchedule } from './hooks';
import type { InstStats, PlanRow, ScheduleRow } from './readers';

type Tab = 'schedule' | 'plans';
type DueStatus = 'OVERDUE' | 'DUE_SOON' | 'PENDING' | 'PAID';
type PlanStatus = 'ACTIVE' | 'COMPLETED' | 'CANCELLED' | '';

type Item = { kind: 'due'; row: ScheduleRow } | { kind: 'plan'; row: PlanRow };

const EMPTY: readonly Item[] = [];

export function Installments() {
  const { t } = useT();
  const [tab, setTab] = useState<Tab>('schedule');
  const [dueStatus, setDueStatus] = useState<DueStatus>('OVERDUE');
  const [planStatus, setPlanStatus] = useState<PlanStatus>('ACTIVE');
  const [customer, setCustomer] = useState('');

  const stats = useInstallmentStats();
  const schedule = useSchedule(dueStatus, tab === 'schedule');
  const plans = usePlans(planStatus, customer, tab === 'plans');
  const chosen = tab === 'schedule' ? schedule : plans;

  const dueRows = schedule.rows;
  const planRows = plans.rows;
  const items = useMemo<readonly Item[]>(() => {
    if (tab === 'schedule') return dueRows.map((row) => ({ kind: 'due', row }));
    return planRows.length ? planRows.map((row) => ({ kind: 'plan', row })) : EMPTY;
  }, [tab, dueRows, planRows]);

  // Pull-to-refresh and the retry ask the figures again as well, so a passing failure of
  // the figures does not hide the tiles until the screen is left.
  const list = listWith(chosen, items, stats.refetch);

  // A shop with installments switched off has no filters to offer: the title and the state only.
  const off = isNotFound(chosen.error);
  const header = off ? (
    <DetailHeader title={t('inst.title')} />
  ) : (
    <View>
      <DetailHeader title={t('inst.title')} />
      {stats.data ? <StatTiles stats={stats.data} /> : null}
      <FilterStack>
        <Segmented
          options={[
            { key: 'schedule', label: t('inst.schedule') },
            { key: 'plans', label: t('inst.plans') },
          ]}
          value={tab}
          onChange={setTab}
        />
        {tab === 'plans' ? (
          <>
            <SearchBar value={customer} onChange={setCustomer} placeholder={t('sales.searchCustomer')} />
            <Chips
              options={[
                { key: 'ACTIVE', label: t('status.ACTIVE') },
                { key: 'COMPLETED', label: t('status.COMPLETED') },
                { key: 'CANCELLED', label: t('status.CANCELLED') },
                { key: '', label: t('common.allStatuses') },
              ]}
              value={planStatus}
              onChange={setPlanStatus}
            />
          </>
        ) : (
          <Chips
            options={[
              { key: 'OVERDUE', label: t('status.OVERDUE') },
              { key: 'DUE_SOON', label: t('inst.dueSoon') },
              { key: 'PENDING', label: t('status.PENDING') },
              { key: 'PAID', label: t('status.PAID') },
            ]}
            value={dueStatus}
            onChange={setDueStatus}
          />
        )}
      </FilterStack>
    </View>
  );

  const renderItem = useCallback(({ item }: { item: Item }) => (item.kind === 'due' ? <DueItem row={item.row} /> : <PlanItem row={item.row} />), []);

  return (
    <ListScreen
      header={header}
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      emptyText={tab === 'schedule' ? t('inst.noDue') : t('inst.noPlans')}
      emptyIcon={tab === 'schedule' ? 'checkmark-done-outline' : 'calendar-outline'}
      notFoundText={t('inst.notEnabled')}
    />
  );
}

// A schedule row and a plan can share an id: the prefix keeps the two lists apart.
const keyOf = (item: Item) => (item.kind === 'due' ? `d${item.row.id}` : `p${item.row.id}`);

function StatTiles({ stats }: { stats: InstStats }) {
  const { t } = useT();
  return (
    <View style={styles.tiles}>
      <TileRow>
        <StatTile
          icon="hourglass"
          tone="warning"
          label={t('inst.outstanding')}
          value={money(stats.totalOutstanding)}
          hint={t('inst.activePlans', { count: stats.activePlans })}
        />
        <StatTile
          icon="alert-circle"
          tone={stats.overdueCount !== 0 ? 'danger' : 'success'}
          label={t('inst.overdue')}
          value={money(stats.overdueAmount)}
          hint={t('inst.installmentsCount', { count: stats.overdueCount })}
        />
      </TileRow>
      <TileRow>
        <StatTile
          icon="calendar"
          tone="info"
          label={t('inst.dueThisMonth')}
          value={money(stats.dueThisMonth)}
          hint={t('inst.installmentsCount', { count: stats.dueCount })}
        />
        <StatTile icon="checkmark-circle" tone="success" label={t('inst.collectedThisMonth')} value={money(stats.collectedThisMonth)} />
      </TileRow>
    </View>
  );
}

const DueItem = memo(function DueItem({ row }: { row: ScheduleRow }) {
  const { t } = useT();
  const { c } = useTheme();
  const router = useRouter();
  const overdue = row.effective_status === 'OVERDUE';
  const late = overdue && row.days_late > 0 ? ` · ${t('inst.daysLate', { count: row.days_late })}` : '';
  return (
    <ListRow
      title={partyNameLabel(row.customer_name, t) || t('sales.walkIn')}
      subtitle={`${ltr(row.plan_number) ?? ''} · #${row.seq}`}
      meta={`${t('inst.dueOn')}: ${dateLabel(row.due_date)}${late}`}
      value={money(row.effective_status === 'PAID' ? row.paid_amount : row.outstanding)}
      valueColor={overdue ? c.danger : undefined}
      badge={<StatusBadge status={row.effective_status} />}
      onPress={row.plan_id ? () => router.push({ pathname: '/installment/[id]', params: { id: row.plan_id } }) : undefined}
    />
  );
});

const PlanItem = memo(function PlanItem({ row }: { row: PlanRow }) {
  const { t, tDynamic } = useT();
  const { c } = useTheme();
  const router = useRouter();
  const freq = tDynamic('inst.freq.', row.frequency, row.frequency);
  return (
    <ListRow
      title={partyNameLabel(row.customer_name, t) || t('sales.walkIn')}
      subtitle={`${ltr(row.plan_number) ?? ''} · ${t('inst.ofN', { count: row.num_installments })} · ${freq}`}
      meta={t('common.paidOfTotal', { paid: money(row.paid_total), total: money(row.total_amount) })}
      value={money(row.outstanding)}
      valueColor={row.outstanding > 0 ? c.warning : c.success}
      badge={<StatusBadge status={row.overdue_count !== 0 ? 'OVERDUE' : row.status} />}
      onPress={row.id ? () => router.push({ pathname: '/installment/[id]', params: { id: row.id } }) : undefined}
    />
  );
});

const styles = StyleSheet.create({
  tiles: { gap: space.md, marginBottom: space.md },
});
