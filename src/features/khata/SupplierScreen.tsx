// One supplier's khata: contact and balance, two tiles, the latest purchase orders, then
// every entry.
import { useRouter } from 'expo-router';

import { useT } from '@/i18n/index';
import { useRouteParam } from '@/ui/routeParam';
import { dateLabel, money, phone } from '@/ui/format';
import { StatusBadge } from '@/ui/widgets/StatusBadge';
import { useSupplier, useSupplierLedger } from './hooks';
import { dial, LedgerFrame, type PartyHead } from './LedgerFrame';
import type { SupplierDetail } from './readers';

export function SupplierScreen() {
  const { t } = useT();
  const router = useRouter();
  const id = useRouteParam('id');
  const detail = useSupplier(id);
  const ledger = useSupplierLedger(id);

  const head = ({ supplier, summary, recentPOs }: SupplierDetail): PartyHead => {
    const tel = supplier.phone ?? '';
    const pending = summary.pending_count ?? 0;
    return {
      title: supplier.name,
      subtitle: supplier.contact_person ?? phone(supplier.phone),
      balance: supplier.ledger_balance,
      lines: [
        { icon: 'person-outline', text: supplier.contact_person ?? '' },
        { icon: 'call-outline', text: phone(tel) ?? '', onPress: () => dial(tel) },
        { icon: 'mail-outline', text: supplier.email ?? '' },
        { icon: 'location-outline', text: supplier.address ?? '' },
      ],
      count: {
        icon: 'cube',
        label: t('khata.purchaseOrders'),
        value: summary.total_pos ?? 0,
        hint: pending !== 0 ? t('khata.pendingCount', { count: pending }) : undefined,
      },
      lifetime: { label: t('khata.lifetimePurchases'), amount: summary.lifetime_purchases, last: summary.last_po_date },
      recentTitle: t('khata.recentPOs'),
      recent: (recentPOs ?? []).map((po) => ({
        id: po.id,
        title: po.po_number,
        meta: dateLabel(po.order_date) || undefined,
        value: money(po.total_amount),
        badge: <StatusBadge status={po.status} />,
        onPress: po.id ? () => router.push({ pathname: '/purchase/[id]', params: { id: po.id } }) : undefined,
      })),
    };
  };

  return (
    <LedgerFrame
      detail={detail}
      ledger={ledger}
      party="supplier"
      title={t('khata.supplier')}
      head={head}
      account={(data) => ({ id, name: data.supplier.name, phone: data.supplier.phone, balance: data.supplier.ledger_balance })}
    />
  );
}
