// One purchase order: its lines with what was received, the details, the supplier's khata
// entries for the order and its returns.
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useT } from '@/i18n/index';
import { Card } from '@/ui/kit/Card';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { dateLabel, money, phone, roundsToZero } from '@/ui/format';
import { LedgerRow } from '@/ui/widgets/khata';
import { KV, MoneyKV } from '@/ui/kit/KV';
import { ListRow } from '@/ui/kit/ListRow';
import { QueryScreen } from '@/ui/kit/QueryFrame';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { space, useTheme } from '@/ui/theme';
import { useRouteParam } from '@/ui/routeParam';
import { usePurchase } from './hooks';
import { DocSection, LinesCard, Sections, TotalCard } from './DetailParts';
import type { PurchaseDetail } from './readers';
import { newestFirst, purchaseItemLine, receivedLine } from './derive';


export function PurchaseScreen() {
  const { t } = useT();
  const id = useRouteParam('id');
  const q = usePurchase(id);

  const head = ({ po }: PurchaseDetail) => (
    <DetailHeader title={po.po_number} subtitle={dateLabel(po.order_date) || undefined} right={<StatusBadge status={po.status} />} />
  );

  return (
    <QueryScreen query={q} header={<DetailHeader title={t('purchases.detail')} />} head={head}>
      {(data) => <PurchaseBody data={data} />}
    </QueryScreen>
  );
}

function PurchaseBody({ data }: { data: PurchaseDetail }) {
  const { t, tDynamic } = useT();
  const { c } = useTheme();
  const router = useRouter();
  const { po, items, supplierLedger, returns } = data;
  const supplierId = po.supplier_id_resolved;
  const texts = [
    { label: t('purchases.invoice'), value: po.invoice_number },
    { label: t('purchases.expected'), value: dateLabel(po.expected_date) },
    { label: t('purchases.receivedOn'), value: dateLabel(po.received_date) },
    { label: t('purchases.createdBy'), value: po.created_by_name },
    { label: t('common.notes'), value: po.notes },
  ].filter((d) => !!d.value);
  const returned = !roundsToZero(po.total_returned);

  return (
    <Sections>
      <TotalCard label={t('purchases.orderTotal')} amount={money(po.total_amount)} />

      <SectionTitle title={t('khata.supplier')} />
      <ListRow
        icon="business"
        iconTone="info"
        title={po.supplier_name}
        subtitle={phone(po.supplier_phone)}
        onPress={supplierId ? () => router.push({ pathname: '/supplier/[id]', params: { id: supplierId } }) : undefined}
      />

      <SectionTitle title={t('common.itemsCount', { count: items.length })} />
      {items.length > 0 ? (
        <LinesCard
          blocks={items.map((i, n) => ({
            key: i.id || `#${n}`,
            name: i.product_name,
            amount: money(i.line_total),
            lines: [purchaseItemLine(i, tDynamic), receivedLine(i, t)],
          }))}
        />
      ) : null}

      <SectionTitle title={t('common.details')} />
      <Card style={styles.rows}>
        <MoneyKV label={t('purchases.orderTotal')} value={po.total_amount} strong last={!returned && texts.length === 0} />
        {returned ? <MoneyKV label={t('sales.returned')} value={po.total_returned} color={c.purple} last={texts.length === 0} /> : null}
        {texts.map((d, n) => (
          <KV key={d.label} label={d.label} value={d.value} last={n === texts.length - 1} />
        ))}
      </Card>

      {supplierLedger.length > 0 ? <SectionTitle title={t('khata.entries')} /> : null}
      {newestFirst(supplierLedger).map((e, n) => (
        // The order's own entries: each shows its description and leads nowhere.
        <LedgerRow key={e.id || `#${n}`} e={{ ...e, invoice_number: undefined, link_id: undefined }} party="supplier" />
      ))}

      <DocSection
        title={t('returns.title')}
        icon="return-up-back"
        tone="purple"
        items={returns.map((r) => ({ id: r.id, number: r.return_number, note: r.reason, at: r.return_date, amount: r.net_refund }))}
      />
    </Sections>
  );
}

const styles = StyleSheet.create({
  rows: { paddingVertical: space.xs },
});
