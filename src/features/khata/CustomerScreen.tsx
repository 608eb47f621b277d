// One customer's khata: contact and balance, two tiles, the latest sales, then every entry.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useT } from '@/i18n/index';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { dateLabel, money, phone, roundsToZero } from '@/ui/format';
import { BalanceCard, type BalanceLine } from '@/ui/widgets/khata';
import { ListRow } from '@/ui/kit/ListRow';
import { payMethodLabel } from '@/ui/payMethod';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { StatTile } from '@/ui/kit/StatTile';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { useRouteParam } from '@/ui/routeParam';
import { TileRow } from '@/ui/kit/TileRow';
import { useCustomer, useCustomerLedger } from './hooks';
import { dial, LedgerFrame, ledgerStyles, RECENT_SHOWN } from './LedgerFrame';
import type { CustomerDetail } from './readers';

function CustomerHead({ data }: { data: CustomerDetail }) {
  const { t, tDynamic } = useT();
  const router = useRouter();
  const { customer, summary } = data;
  const tel = customer.phone ?? '';
  const lines: BalanceLine[] = [
    { icon: 'call-outline', text: phone(tel) ?? '', onPress: () => dial(tel) },
    { icon: 'location-outline', text: customer.address ?? '' },
    { icon: 'shield-outline', text: roundsToZero(customer.credit_limit ?? 0) ? '' : `${t('khata.creditLimit')}: ${money(customer.credit_limit)}` },
    { icon: 'document-text-outline', text: customer.notes ?? '' },
  ];
  const recent = (data.recentSales ?? []).slice(0, RECENT_SHOWN);
  return (
    <>
      <DetailHeader title={customer.name} subtitle={phone(customer.phone)} />
      <BalanceCard balance={customer.credit_balance} party="customer" lines={lines} />
      <TileRow>
        <StatTile icon="bag-handle" tone="info" label={t('khata.orders')} value={String(summary.total_orders ?? 0)} />
        <StatTile
          icon="cash"
          tone="primary"
          label={t('khata.lifetime')}
          value={money(summary.lifetime_value)}
          hint={summary.last_purchase_date ? `${t('khata.lastPurchase')}: ${dateLabel(summary.last_purchase_date)}` : undefined}
        />
      </TileRow>
      {recent.length > 0 ? (
        <>
          <SectionTitle title={t('khata.recentSales')} />
          <View style={ledgerStyles.rows}>
            {recent.map((s) => (
              <ListRow
                key={s.id}
                title={s.sale_number}
                meta={dateLabel(s.sale_date, true) || undefined}
                value={money(s.grand_total)}
                valueNote={payMethodLabel(s.payment_method, tDynamic) || undefined}
                badge={s.status === 'COMPLETED' ? undefined : <StatusBadge status={s.status} />}
                onPress={() => router.push({ pathname: '/sale/[id]', params: { id: s.id } })}
              />
            ))}
          </View>
        </>
      ) : null}
    </>
  );
}

export function CustomerScreen() {
  const { t } = useT();
  const id = useRouteParam('id');
  const detail = useCustomer(id);
  const ledger = useCustomerLedger(id);
  return (
    <LedgerFrame
      detail={detail}
      ledger={ledger}
      party="customer"
      title={t('khata.customer')}
      header={(data) => <CustomerHead data={data} />}
      account={(data) => ({ id, name: data.customer.name, phone: data.customer.phone, balance: data.customer.credit_balance })}
    />
  );
}
