// One customer's khata: contact and balance, two tiles, the latest sales, then every entry.
import { useRouter } from 'expo-router';

import { useT } from '@/i18n/index';
import { useRouteParam } from '@/ui/routeParam';
import { dateLabel, money, phone, roundsToZero } from '@/ui/format';
import { payMethodLabel } from '@/ui/codeLabels';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { useCustomer, useCustomerLedger } from './hooks';
import { dial, LedgerFrame, type PartyHead } from './LedgerFrame';
import type { CustomerDetail } from './readers';

export function CustomerScreen() {
  const { t, tDynamic } = useT();
  const router = useRouter();
  const id = useRouteParam('id');
  const detail = useCustomer(id);
  const ledger = useCustomerLedger(id);

  const head = ({ customer, summary, recentSales }: CustomerDetail): PartyHead => {
    const tel = customer.phone ?? '';
    return {
      title: customer.name,
      subtitle: phone(customer.phone),
      balance: customer.credit_balance,
      lines: [
        { icon: 'call-outline', text: phone(tel) ?? '', onPress: () => dial(tel) },
        { icon: 'location-outline', text: customer.address ?? '' },
        { icon: 'shield-outline', text: roundsToZero(customer.credit_limit ?? 0) ? '' : `${t('khata.creditLimit')}: ${money(customer.credit_limit)}` },
        { icon: 'document-text-outline', text: customer.notes ?? '' },
      ],
      count: { icon: 'bag-handle', label: t('khata.orders'), value: summary.total_orders ?? 0 },
      lifetime: { label: t('khata.lifetime'), amount: summary.lifetime_value, last: summary.last_purchase_date },
      recentTitle: t('khata.recentSales'),
      recent: (recentSales ?? []).map((s) => ({
        id: s.id,
        title: s.sale_number,
        meta: dateLabel(s.sale_date, true) || undefined,
        value: money(s.grand_total),
        valueNote: payMethodLabel(s.payment_method, tDynamic) || undefined,
        badge: s.status === 'COMPLETED' ? undefined : <StatusBadge status={s.status} />,
        onPress: s.id ? () => router.push({ pathname: '/sale/[id]', params: { id: s.id } }) : undefined,
      })),
    };
  };

  return (
    <LedgerFrame
      detail={detail}
      ledger={ledger}
      party="customer"
      title={t('khata.customer')}
      head={head}
      account={(data) => ({ id, name: data.customer.name, phone: data.customer.phone, balance: data.customer.credit_balance })}
    />
  );
}
