// One sale in full: status, grand total, void reason, customer, items, the payment
// breakdown with the discount and credit it works out, details, returns and exchanges.
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { dateLabel, money, phone } from '@/ui/format';
import { KV, MoneyKV } from '@/ui/kit/KV';
import { ListRow } from '@/ui/kit/ListRow';
import { payMethodLabel } from '@/ui/payMethod';
import { Screen } from '@/ui/kit/Screen';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';
import { useRouteParam } from '@/ui/routeParam';
import { useSale } from './hooks';
import { DetailPending, LinesCard, Sections, TotalCard } from './DetailParts';
import { onCredit, saleDiscount, saleItemLine } from './derive';


export function SaleScreen() {
  const { t, tDynamic } = useT();
  const { c } = useTheme();
  const router = useRouter();
  const id = useRouteParam('id');
  const q = useSale(id);

  if (q.isPending || q.isError) {
    return <DetailPending title={t('sales.detail')} failed={q.isError} error={q.error} onRetry={() => void q.refetch()} />;
  }

  const { sale, items, returns, exchanges, grossMargin } = q.data;
  const voided = sale.status === 'VOIDED';
  const customerId = sale.customer_id_resolved;
  const details = [
    { label: t('sales.servedBy'), value: sale.served_by_name },
    { label: t('sales.channel'), value: sale.payment_channel },
    { label: t('common.notes'), value: sale.notes },
  ].filter((d) => !!d.value);

  return (
    <Screen refreshing={q.isRefetching} onRefresh={() => void q.refetch()}>
      <DetailHeader title={sale.sale_number} subtitle={dateLabel(sale.sale_date, true) || undefined} right={<StatusBadge status={sale.status} />} />
      <Sections>
        <TotalCard
          label={t('sales.grandTotal')}
          amount={money(sale.grand_total)}
          color={voided ? c.textMuted : undefined}
          note={payMethodLabel(sale.payment_method, tDynamic) || undefined}
        />
        {voided && sale.void_reason ? (
          <Card style={[styles.void, { backgroundColor: c.dangerSoft, borderColor: c.dangerSoft }]}>
            <Txt weight="semibold" style={{ color: c.danger }}>
              {`${t('sales.voided')}: ${sale.void_reason}`}
            </Txt>
          </Card>
        ) : null}
        {voided ? null : (
          <Button
            title={t('receipt.button')}
            icon="receipt-outline"
            variant="secondary"
            onPress={() => router.push({ pathname: '/receipt/[id]', params: { id } })}
          />
        )}

        <SectionTitle title={t('sales.customer')} />
        {customerId ? (
          <ListRow
            icon="person"
            iconTone="info"
            title={sale.customer || t('sales.walkIn')}
            subtitle={phone(sale.customer_phone)}
            onPress={() => router.push({ pathname: '/customer/[id]', params: { id: customerId } })}
          />
        ) : (
          <ListRow icon="person-outline" iconTone="info" title={sale.customer || t('sales.walkIn')} />
        )}

        <SectionTitle title={t('common.itemsCount', { count: items.length })} />
        {items.length > 0 ? (
          <LinesCard
            blocks={items.map((i, n) => ({ key: i.id || `#${n}`, name: i.product_name, amount: money(i.subtotal), lines: [saleItemLine(i)] }))}
          />
        ) : null}

        <SectionTitle title={t('sales.payment')} />
        <Card style={styles.rows}>
          <MoneyKV label={t('sales.subtotal')} value={sale.subtotal} />
          <MoneyKV label={t('common.discount')} value={-saleDiscount(sale)} hideZero color={c.danger} />
          <MoneyKV label={t('sales.tax')} value={sale.tax_amount} hideZero />
          <MoneyKV label={t('sales.rounding')} value={sale.rounding} hideZero />
          <MoneyKV label={t('sales.grandTotal')} value={sale.grand_total} strong />
          <MoneyKV label={t('common.paid')} value={sale.amount_paid} color={c.success} />
          <MoneyKV label={t('sales.change')} value={sale.change_returned} hideZero />
          <MoneyKV label={t('sales.onCredit')} value={onCredit(sale)} hideZero color={c.danger} />
          <MoneyKV label={t('sales.returned')} value={sale.total_returned} hideZero color={c.purple} />
          <MoneyKV label={t('sales.margin')} value={grossMargin} color={grossMargin < 0 ? c.danger : c.success} last />
        </Card>

        <SectionTitle title={t('common.details')} />
        <Card style={styles.rows}>
          {details.map((d, n) => (
            <KV key={d.label} label={d.label} value={d.value} last={n === details.length - 1} />
          ))}
        </Card>

        {returns.length > 0 ? <SectionTitle title={t('returns.title')} /> : null}
        {returns.map((r, n) => (
          <ListRow
            key={r.id || `#${n}`}
            icon="return-down-back"
            iconTone="purple"
            title={r.return_number}
            subtitle={r.reason}
            meta={dateLabel(r.return_date, true) || undefined}
            value={money(r.total_refund)}
          />
        ))}

        {exchanges.length > 0 ? <SectionTitle title={t('returns.exchange')} /> : null}
        {exchanges.map((x, n) => (
          <ListRow
            key={x.id || `#${n}`}
            icon="swap-horizontal"
            iconTone="info"
            title={x.exchange_number}
            meta={dateLabel(x.exchange_date, true) || undefined}
            value={money(x.difference)}
          />
        ))}
      </Sections>
    </Screen>
  );
}

const styles = StyleSheet.create({
  void: { paddingVertical: space.md },
  rows: { paddingVertical: space.xs },
});
