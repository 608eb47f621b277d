// One customer or supplier in the khata lists: the balance unsigned, its direction told by
// the colour and, for every reader, by the badge's word.
import { memo } from 'react';

import { useT } from '@/i18n/index';
import { money, phone } from '@/ui/format';
import { KhataBadge, useKhata } from '@/ui/khata';
import { ListRow } from '@/ui/ListRow';
import type { CustomerRow as Customer, SupplierRow as Supplier } from './readers';

export const CustomerRow = memo(function CustomerRow({ row, onOpen }: { row: Customer; onOpen: (id: string) => void }) {
  const { t } = useT();
  const k = useKhata();
  return (
    <ListRow
      title={row.name}
      subtitle={phone(row.phone)}
      meta={t('khata.ordersSummary', { count: row.total_orders, amount: money(row.total_purchased) })}
      value={money(Math.abs(row.outstanding))}
      valueColor={k.color(k.state(row.outstanding))}
      badge={<KhataBadge balance={row.outstanding} party="customer" />}
      onPress={() => onOpen(row.id)}
    />
  );
});

export const SupplierRow = memo(function SupplierRow({ row, onOpen }: { row: Supplier; onOpen: (id: string) => void }) {
  const { t } = useT();
  const k = useKhata();
  return (
    <ListRow
      title={row.name}
      subtitle={phone(row.phone)}
      meta={t('khata.posSummary', { count: row.total_pos, amount: money(row.total_purchased) })}
      value={money(Math.abs(row.balance))}
      valueColor={k.color(k.state(row.balance))}
      badge={<KhataBadge balance={row.balance} party="supplier" />}
      onPress={() => onOpen(row.id)}
    />
  );
});
