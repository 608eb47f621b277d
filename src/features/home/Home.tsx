// Home: the owner's summary of the chosen shop. Four shop queries start together; the
// dashboard carries the screen, and each chart card loads and fails on its own.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Dashboard } from '@/api/dashboard';
import { useDashboard } from '@/api/useDashboard';
import { shopKeys } from '@/api/keys';
import { useAuth } from '@/api/session';
import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Chips } from '@/ui/kit/Chips';
import { Donut } from '@/ui/charts/Donut';
import { count, money, safeSum } from '@/ui/format';
import { HeroCard, KhataCard, QueryCard, SearchBox } from './HomeCards';
import { dayComparison, greetingKey, paySlices, sumPoints, topRows, trendPoints, TREND_DAYS, type TrendDays } from './derive';
import { COMPARE_TREND_DAYS, FIRST_TREND_DAYS, usePaymentSplit, useSalesTrend, useTopProducts } from './hooks';
import { HeroCompare } from './HeroCompare';
import { SyncPill } from './SyncPill';
import { RankBars } from '@/ui/charts/RankBars';
import { QueryScreen } from '@/ui/kit/QueryFrame';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { ShopHeader } from '@/ui/kit/ShopHeader';
import { StatTile } from '@/ui/kit/StatTile';
import { TrendBars } from '@/ui/charts/TrendBars';
import { Txt } from '@/ui/kit/Txt';
import { space } from '@/ui/theme';
import { TileRow } from '@/ui/kit/TileRow';
import { useToday } from '@/ui/useToday';
import { tapped } from '@/ui/routeParam';

export function Home() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const { t, tDynamic } = useT();
  // The greeting follows the clock at the moment the screen is first drawn, and keeps it.
  const [hour] = useState(() => new Date().getHours());
  const [days, setDays] = useState<TrendDays>(FIRST_TREND_DAYS);

  const dashboard = useDashboard();
  const trend = useSalesTrend(days);
  // The same entry as the chart's while it shows the window Home opens on: no request of its own.
  const compareTrend = useSalesTrend(COMPARE_TREND_DAYS);
  const today = useToday();
  const split = usePaymentSplit();
  const top = useTopProducts();

  const points = useMemo(() => trendPoints(trend.data ?? [], Number(days)), [trend.data, days]);
  const slices = useMemo(() => paySlices(split.data ?? [], tDynamic), [split.data, tDynamic]);
  const ranked = useMemo(() => topRows(top.data ?? []), [top.data]);
  const revenue = dashboard.data?.stats.revenue;
  // Absent until the trend has answered: a pending or failed trend is no comparison at all.
  const compare = useMemo(
    () => (compareTrend.isSuccess && revenue !== undefined ? dayComparison(compareTrend.data, revenue, today) : undefined),
    [compareTrend.isSuccess, compareTrend.data, revenue, today],
  );

  // A tile applies its filter at every tap, whatever the list was changed to since.
  const go = useCallback(
    (href: Href) => router.push(typeof href === 'string' ? href : ({ ...href, params: tapped((href.params ?? {}) as Record<string, string>) } as Href)),
    [router],
  );

  // Every shop-scoped entry: queries on screen reload now, the rest are marked stale.
  const reloadAll = useCallback(() => queryClient.invalidateQueries({ queryKey: shopKeys.all }), [queryClient]);

  const header = <ShopHeader title={user?.username ?? ''} subtitle={t(greetingKey(hour))} />;

  const body = ({ stats, expenses, ledger, sync }: Dashboard) => {
    // Summed so that two absurd counts give the capped count, not "Infinity".
    const expiry = safeSum([stats.expiredCount, stats.expiringCount]);
    const net = ledger.total_receivable - ledger.total_payable;
    const trendOptions = TREND_DAYS.map((k) => ({ key: k, label: t(`period.${k}d`) }));
    return (
      <View style={styles.stack}>
        <SearchBox onSearch={() => go('/search')} onScan={() => go('/scan-check')} />
        <SyncPill lastSyncAt={sync.lastSyncAt} receivedAt={dashboard.dataUpdatedAt} />
        <HeroCard
          revenue={stats.revenue}
          txCount={stats.txCount}
          onPress={() => go({ pathname: '/sales', params: { period: 'today' } })}
          below={compare ? <HeroCompare compare={compare} /> : null}
        />
        <Button title={t('share.shareDay')} icon="share-social-outline" variant="secondary" onPress={() => go('/share-day')} />
        <TileRow>
          <StatTile
            icon="trending-up"
            tone="primary"
            label={t('home.salesDays', { count: Number(days) })}
            // No figure until the trend has answered: a failed or pending source is not a 0.
            value={trend.isSuccess ? money(sumPoints(points)) : '—'}
            onPress={() => go({ pathname: '/sales', params: { period: `${days}d` } })}
          />
          <StatTile
            icon="people"
            tone="info"
            label={t('home.customers')}
            value={count(stats.customers)}
            onPress={() => go({ pathname: '/khata', params: { party: 'customers' } })}
          />
        </TileRow>
        <TileRow>
          <StatTile
            icon="alert-circle"
            tone={stats.lowStock !== 0 ? 'warning' : 'success'}
            label={t('home.lowStock')}
            value={count(stats.lowStock)}
            onPress={() => go({ pathname: '/stock', params: { status: 'Low' } })}
          />
          <StatTile
            icon="time"
            tone={expiry !== 0 ? 'danger' : 'success'}
            label={t('home.expiry')}
            value={count(expiry)}
            hint={expiry !== 0 ? t('home.expiryHint', { expired: stats.expiredCount, soon: stats.expiringCount }) : undefined}
            onPress={() => go({ pathname: '/stock', params: { status: stats.expiredCount !== 0 ? 'Expired' : 'Expiring' } })}
          />
        </TileRow>

        <SectionTitle title={t('home.khata')} />
        <KhataCard
          receivable={ledger.total_receivable}
          payable={ledger.total_payable}
          net={net}
          onPress={() => go({ pathname: '/khata', params: { party: 'customers', balance: '1' } })}
        />

        <TileRow>
          <StatTile
            icon="wallet"
            tone="purple"
            label={t('home.expensesToday')}
            value={money(expenses.today)}
            onPress={() => go('/expenses')}
          />
          <StatTile
            icon="calendar"
            tone="purple"
            label={t('home.expensesMonth')}
            value={money(expenses.this_month)}
            hint={t('home.entries', { count: expenses.this_month_count })}
            onPress={() => go('/expenses')}
          />
        </TileRow>

        <SectionTitle title={t('home.salesTrend')} />
        <Card style={styles.chart}>
          <Chips options={trendOptions} value={days} onChange={setDays} />
          <QueryCard query={trend} testID="trend-card" emptyWhenNone={false}>
            {() => <TrendBars points={points} />}
          </QueryCard>
        </Card>

        <View>
          <SectionTitle title={t('home.paymentSplit')} />
          <Txt muted style={styles.small}>
            {t('home.allTime')}
          </Txt>
        </View>
        <Card>
          <QueryCard query={split} testID="split-card">
            {() => <Donut slices={slices} label={t('common.total')} />}
          </QueryCard>
        </Card>

        <View>
          <SectionTitle title={t('home.topProducts')} />
          <Txt muted style={styles.small}>
            {t('home.allTime')}
          </Txt>
        </View>
        <Card>
          <QueryCard query={top} testID="top-card">
            {() => <RankBars rows={ranked} />}
          </QueryCard>
        </Card>
      </View>
    );
  };

  return (
    <QueryScreen query={dashboard} header={header} reload={reloadAll}>
      {body}
    </QueryScreen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  chart: { gap: space.md },
  small: { fontSize: 12 },
});
