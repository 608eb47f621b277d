// One supplier's khata: contact and balance, two tiles, the latest purchase orders, then
// every entry.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useT } from '@/i18n/index';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { dateLabel, money, phone } from '@/ui/format';
import { BalanceCard, type BalanceLine } from '@/ui/widgets/khata';
import { ListRow } from '@/ui/kit/ListRow';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { StatTile } from '@/ui/kit/StatTile';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { useRouteParam } from '@/ui/routeParam';
import { TileRow } from '@/ui/kit/TileRow';
import { useSupplier, useSupplierLedger } from './hooks';
import { dial, LedgerFrame, ledgerStyles, RECENT_SHOWN } from './LedgerFrame';
import type { SupplierDetail } from './readers';

function SupplierHead({ data }: { data: SupplierDetail }) {
  const { t } = useT();
  const router = useRouter();
  const { supplier, summary } = data;
  const tel = supplier.phone ?? '';
  const lines: BalanceLine[] = [
    { icon: 'person-outline', text: supplier.contact_person ?? '' },
    { icon: 'call-outline', text: phone(tel) ?? '', onPress: () => dial(tel) },
    { icon: 'mail-outline', text: supplier.email ?? '' },
    { icon: 'location-outline', text: supplier.address ?? '' },
  ];
  const pending = summary.pending_count ?? 0;
  const recent = (data.recentPOs ?? []).slice(0, RECENT_SHOWN);
  return (
    <>
      <DetailHeader title={supplier.name} subtitle={supplier.contact_person ?? phone(supplier.phone)} />
      <BalanceCard balance={supplier.ledger_balance} party="supplier" lines={lines} />
      <TileRow>
        <StatTile
          icon="cube"
          tone="info"
          label={t('khata.purchaseOrders')}
          value={String(summary.total_pos ?? 0)}
          hint={pending !== 0 ? t('khata.pendingCount', { count: pending }) : undefined}
        />
        <StatTile
          icon="cash"
          tone="primary"
          label={t('khata.lifetimePurchases')}
          value={money(summary.lifetime_purchases)}
          hint={summary.last_po_date ? `${t('khata.lastPurchase')}: ${dateLabel(summary.last_po_date)}` : undefined}
        />
      </TileRow>
      {recent.length > 0 ? (
        <>
          <SectionTitle title={t('khata.recentPOs')} />
          <View style={ledgerStyles.rows}>
            {recent.map((po) => (
              <ListRow
                key={po.id}
                title={po.po_number}
                meta={dateLabel(po.order_date) || undefined}
                value={money(po.total_amount)}
                badge={<StatusBadge status={po.status} />}
                onPress={() => router.push({ pathname: '/purchase/[id]', params: { id: po.id } })}
              />
            ))}
          </View>
        </>
      ) : null}
    </>
  );
}

export function SupplierScreen() {
  const { t } = useT();
  const id = useRouteParam('id');
  const detail = useSupplier(id);
  const ledger = useSupplierLedger(id);
  return (
    <LedgerFrame
      detail={detail}
      ledger={ledger}
      party="supplier"
      title={t('khata.supplier')}
      header={(data) => <SupplierHead data={data} />}
      account={(data) => ({ id, name: data.supplier.name, phone: data.supplier.phone, balance: data.supplier.ledger_balance })}
    />
  );
}
