// One customer or supplier in the khata lists, with what the shop sold them or bought from them.
import { memo } from 'react';

import { useT } from '@/i18n/index';
import { money } from '@/ui/format';
import { PartyRow } from '@/ui/widgets/khata';
import type { CustomerRow, SupplierRow } from './readers';

export const CustomerListRow = memo(function CustomerListRow({ row, onOpen }: { row: CustomerRow; onOpen: (id: string) => void }) {
  const { t } = useT();
  return (
    <PartyRow
      name={row.name}
      phone={row.phone}
      balance={row.outstanding}
      party="customer"
      meta={t('khata.ordersSummary', { count: row.total_orders, amount: money(row.total_purchased) })}
      onPress={row.id ? () => onOpen(row.id) : undefined}
    />
  );
});

export const SupplierListRow = memo(function SupplierListRow({ row, onOpen }: { row: SupplierRow; onOpen: (id: string) => void }) {
  const { t } = useT();
  return (
    <PartyRow
      name={row.name}
      phone={row.phone}
      balance={row.balance}
      party="supplier"
      meta={t('khata.posSummary', { count: row.total_pos, amount: money(row.total_purchased) })}
      onPress={row.id ? () => onOpen(row.id) : undefined}
    />
  );
});
