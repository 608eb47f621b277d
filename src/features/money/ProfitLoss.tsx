// Profit and loss for a period: the net result, revenue and gross margin, the statement from
// revenue down to net profit, and the result day by day. Every figure is the server's; the
// screen only picks words and tones by sign and shows costs as negatives.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Card } from '@/ui/kit/Card';
import { PeriodChips } from '@/ui/kit/Chips';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { FilterStack } from '@/ui/kit/FilterStack';
import { dateLabel, money, pct, roundsToZero, type PeriodKey } from '@/ui/format';
import { MoneyKV } from '@/ui/kit/KV';
import { ListRow } from '@/ui/kit/ListRow';
import { Screen } from '@/ui/kit/Screen';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { StatTile } from '@/ui/kit/StatTile';
import { ErrorView, Loading } from '@/ui/kit/states';
import { FitNum, Txt } from '@/ui/kit/Txt';
import { usePullRefresh } from '@/ui/kit/usePullRefresh';
import { space, useTheme } from '@/ui/theme';
import { usePeriodRange } from '@/ui/usePeriodRange';
import { TileRow } from '@/ui/kit/TileRow';
import { useProfitLoss } from './hooks';
import { isProfit } from './derive';
import type { PlDay, ProfitLoss as Statement } from './readers';

export function ProfitLoss() {
  const { t } = useT();
  const [period, setPeriod] = useState<PeriodKey>('month');
  const { from, to } = usePeriodRange(period);
  const statement = useProfitLoss(from, to);
  const { refreshing, onRefresh } = usePullRefresh(statement.refetch);

  let body;
  if (statement.isPending) body = <Loading />;
  else if (statement.isError) body = <ErrorView error={statement.error} onRetry={() => void statement.refetch()} />;
  else body = <StatementBody statement={statement.data} />;

  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <DetailHeader title={t('pl.title')} />
      <FilterStack>
        <PeriodChips value={period} onChange={setPeriod} />
      </FilterStack>
      {body}
    </Screen>
  );
}

function StatementBody({ statement }: { statement: Statement }) {
  const { t } = useT();
  const { c } = useTheme();
  const { totals, breakdown } = statement;
  const profit = isProfit(totals.netProfit);
  const resultColor = profit ? c.success : c.danger;

  return (
    <View style={styles.stack}>
      <Card style={[styles.result, { borderColor: resultColor, backgroundColor: profit ? c.successSoft : c.dangerSoft }]}>
        <Txt weight="semibold" style={{ color: resultColor }}>
          {t(profit ? 'pl.netProfit' : 'pl.netLoss')}
        </Txt>
        <FitNum weight="extrabold" style={[styles.big, styles.centred, { color: resultColor }]}>
          {money(totals.netProfit)}
        </FitNum>
        <Txt muted latin>
          {pct(totals.netPct)}
        </Txt>
      </Card>

      <TileRow>
        <StatTile
          icon="trending-up"
          tone="primary"
          label={t('pl.revenue')}
          value={money(totals.revenue)}
          hint={t('pl.salesCount', { count: totals.salesCount })}
        />
        <StatTile icon="pie-chart" tone="info" label={t('pl.grossMargin')} value={money(totals.grossMargin)} hint={pct(totals.grossPct)} />
      </TileRow>

      <SectionTitle title={t('common.details')} />
      <Card style={styles.details}>
        <MoneyKV label={t('pl.revenue')} value={totals.revenue} />
        <MoneyKV label={t('pl.cogs')} value={-totals.cogs} color={c.danger} />
        <MoneyKV label={t('pl.grossMargin')} value={totals.grossMargin} strong />
        <MoneyKV label={t('expenses.title')} value={-totals.expenses} color={c.danger} />
        <MoneyKV label={t('pl.netProfit')} value={totals.netProfit} strong color={resultColor} last={roundsToZero(totals.returnsValue)} />
        {roundsToZero(totals.returnsValue) ? null : <MoneyKV label={t('pl.returns')} value={totals.returnsValue} color={c.purple} last />}
      </Card>

      {breakdown.length > 0 ? (
        <>
          <SectionTitle title={t('pl.byDay')} />
          <View style={styles.rows}>
            {breakdown.map((d) => (
              <DayRow key={d.date} day={d} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

function DayRow({ day }: { day: PlDay }) {
  const { t } = useT();
  const { c } = useTheme();
  return (
    <ListRow
      title={dateLabel(day.date)}
      subtitle={`${t('pl.revenue')}: ${money(day.revenue)} · ${t('pl.salesCount', { count: day.sales_count })}`}
      meta={day.expenses !== 0 ? `${t('expenses.title')}: ${money(day.expenses)}` : undefined}
      value={money(day.net_profit)}
      valueColor={isProfit(day.net_profit) ? c.success : c.danger}
      valueNote={pct(day.margin_pct)}
    />
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  result: { alignItems: 'center', gap: space.xs, borderWidth: 1.5 },
  big: { fontSize: 32 },
  centred: { textAlign: 'center' },
  details: { paddingVertical: space.xs },
  rows: { gap: space.sm },
});
