// Expenses: the shop's expense entries for a period, filtered by category, with a ranking of
// the categories for periods counted in days.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Card } from '@/ui/kit/Card';
import { Chips, PeriodChips } from '@/ui/kit/Chips';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { FilterStack } from '@/ui/kit/FilterStack';
import { dateLabel, dotted, money, type PeriodKey } from '@/ui/format';
import { ListRow } from '@/ui/kit/ListRow';
import { ListScreen } from '@/ui/kit/ListScreen';
import { ListTotals } from '@/ui/kit/ListTotals';
import { idKey } from '@/ui/kit/listSource';
import { payMethodLabel } from '@/ui/codeLabels';
import { RankBars } from '@/ui/charts/RankBars';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { space, useTheme } from '@/ui/theme';
import { usePeriodRange } from '@/ui/usePeriodRange';
import { useExpenseCategories, useExpenseChart, useExpenses } from './hooks';
import { rankDays, rankRows } from './derive';
import type { ExpenseRow } from './readers';

export function Expenses() {
  const { t } = useT();
  const { c } = useTheme();
  const [period, setPeriod] = useState<PeriodKey>('month');
  const [category, setCategory] = useState('');
  const { from, to } = usePeriodRange(period);
  const days = rankDays(period);

  const list = useExpenses(from, to, category);
  const categories = useExpenseCategories();
  const chart = useExpenseChart(days);

  const names = categories.data ?? [];
  const ranked = useMemo(() => rankRows(chart.data ?? []), [chart.data]);
  const showRanking = category === '' && days !== undefined && ranked.length > 0;
  const first = list.first;

  const header = (
    <View>
      <DetailHeader title={t('expenses.title')} />
      <FilterStack>
        <PeriodChips value={period} onChange={setPeriod} />
        {names.length > 0 ? (
          <Chips
            options={[{ key: '', label: t('expenses.allCategories') }, ...names.map((n) => ({ key: n, label: n }))]}
            value={category}
            onChange={setCategory}
          />
        ) : null}
        <ListTotals count={first?.total} countLabel={t('expenses.count')} sum={first?.summary.grand_total} sumLabel={t('common.total')} color={c.purple} />
      </FilterStack>
      {showRanking ? (
        <View testID="expense-ranking" style={styles.ranking}>
          <SectionTitle title={t('expenses.byCategory', { count: days })} />
          <Card>
            <RankBars rows={ranked} money />
          </Card>
          <SectionTitle title={t('expenses.entries')} />
        </View>
      ) : null}
    </View>
  );

  const renderItem = useCallback(({ item }: { item: ExpenseRow }) => <ExpenseItem row={item} />, []);

  return (
    <ListScreen
      header={header}
      list={list}
      renderItem={renderItem}
      keyExtractor={idKey}
      emptyText={t('expenses.empty')}
      emptyIcon="wallet-outline"
    />
  );
}

function ExpenseItem({ row }: { row: ExpenseRow }) {
  const { tDynamic } = useT();
  return (
    <ListRow
      icon="wallet-outline"
      iconTone="purple"
      title={row.title}
      subtitle={dotted(row.category, payMethodLabel(row.payment_method, tDynamic))}
      meta={dotted(dateLabel(row.expense_date), row.notes)}
      value={money(row.amount)}
      badge={row.status.toUpperCase() === 'PAID' ? undefined : <StatusBadge status={row.status} />}
    />
  );
}

const styles = StyleSheet.create({
  ranking: { gap: space.md, marginBottom: space.md },
});
