// One sale in full: status, grand total, void reason, customer, items, the payment
// breakdown with the discount and credit it works out, details, returns and exchanges.
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { dateLabel, money, phone, roundsToZero } from '@/ui/format';
import { KV, MoneyKV } from '@/ui/kit/KV';
import { ListRow } from '@/ui/kit/ListRow';
import { partyNameLabel, payMethodLabel } from '@/ui/codeLabels';
import { QueryScreen } from '@/ui/kit/QueryFrame';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';
import { useRouteParam } from '@/ui/routeParam';
import { useSale } from './hooks';
import { DocSection, LinesCard, Sections, TotalCard } from './DetailParts';
import type { SaleDetail } from './readers';
import { exchangeDirection, onCredit, saleDiscount, saleItemLine } from './derive';


export function SaleScreen() {
  const { t } = useT();
  const id = useRouteParam('id');
  const q = useSale(id);

  const head = ({ sale }: SaleDetail) => (
    <DetailHeader title={sale.sale_number} subtitle={dateLabel(sale.sale_date, true) || undefined} right={<StatusBadge status={sale.status} />} />
  );

  return (
    <QueryScreen query={q} header={<DetailHeader title={t('sales.detail')} />} head={head}>
      {(data) => <SaleBody data={data} saleId={id} />}
    </QueryScreen>
  );
}

function SaleBody({ data, saleId }: { data: SaleDetail; saleId: string }) {
  const { t, tDynamic } = useT();
  const { c } = useTheme();
  const router = useRouter();
  const { sale, items, returns, exchanges, grossMargin } = data;
  const voided = sale.status === 'VOIDED';
  const customerId = sale.customer_id_resolved;
  const customer = partyNameLabel(sale.customer, t) || t('sales.walkIn');
  const details = [
    { label: t('sales.servedBy'), value: sale.served_by_name },
    { label: t('sales.channel'), value: payMethodLabel(sale.payment_channel, tDynamic) },
    { label: t('common.notes'), value: sale.notes },
  ].filter((d) => !!d.value);

  return (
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
          onPress={() => router.push({ pathname: '/receipt/[id]', params: { id: saleId } })}
        />
      )}

      <SectionTitle title={t('sales.customer')} />
      {customerId ? (
        <ListRow
          icon="person"
          iconTone="info"
          title={customer}
          subtitle={phone(sale.customer_phone)}
          onPress={() => router.push({ pathname: '/customer/[id]', params: { id: customerId } })}
        />
      ) : (
        <ListRow icon="person-outline" iconTone="info" title={customer} />
      )}

      <SectionTitle title={t('common.itemsCount', { count: items.length })} />
      {items.length > 0 ? (
        <LinesCard
          blocks={items.map((i, n) => ({ key: i.id || `#${n}`, name: i.product_name, amount: money(i.subtotal), lines: [saleItemLine(i, tDynamic)] }))}
        />
      ) : null}

      <SectionTitle title={t('sales.payment')} />
      <Card style={styles.rows}>
        <MoneyKV label={t('sales.subtotal')} value={sale.subtotal} />
        <MoneyKV label={t('common.discount')} value={-saleDiscount(sale)} hideZero color={c.danger} />
        <MoneyKV label={t('sales.tax')} value={sale.tax_amount} hideZero />
        <MoneyKV label={t('sales.rounding')} value={sale.rounding} hideZero />
        <MoneyKV label={t('sales.grandTotal')} value={sale.grand_total} strong />
        {/* Green only for money that came in: nothing paid is no success. */}
        <MoneyKV label={t('common.paid')} value={sale.amount_paid} color={roundsToZero(sale.amount_paid) ? undefined : c.success} />
        <MoneyKV label={t('sales.change')} value={sale.change_returned} hideZero />
        {/* What came back before what is still owed, which is counted after it. */}
        <MoneyKV label={t('sales.returned')} value={sale.total_returned} hideZero color={c.purple} />
        <MoneyKV label={t('sales.onCredit')} value={onCredit(sale)} hideZero color={c.danger} />
        <MoneyKV label={t('sales.margin')} value={grossMargin} color={grossMargin < 0 ? c.danger : c.success} last />
      </Card>

      <SectionTitle title={t('common.details')} />
      <Card style={styles.rows}>
        {details.map((d, n) => (
          <KV key={d.label} label={d.label} value={d.value} last={n === details.length - 1} />
        ))}
      </Card>

      <DocSection
        title={t('returns.title')}
        icon="return-down-back"
        tone="purple"
        items={returns.map((r) => ({ id: r.id, number: r.return_number, note: r.reason, at: r.return_date, amount: r.total_refund }))}
      />
      <DocSection
        title={t('returns.exchange')}
        icon="swap-horizontal"
        tone="info"
        items={exchanges.map((x) => ({ id: x.id, number: x.exchange_number, at: x.exchange_date, amount: Math.abs(x.difference), amountNote: exchangeDirection(x.difference, t) }))}
      />
    </Sections>
  );
}

const styles = StyleSheet.create({
  void: { paddingVertical: space.md },
  rows: { paddingVertical: space.xs },
});
