import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';

import type { ProductItem } from '@/api/rows';
import { useT } from '@/i18n/index';
import { Badge } from '@/ui/kit/Badge';
import { dateLabel, dotted, qty } from '@/ui/format';
import { ListRow } from '@/ui/kit/ListRow';
import { useTheme, type ToneName } from '@/ui/theme';

/** The tone of a product's stock level. */
export const STOCK_TONE: Readonly<Record<string, ToneName>> = Object.freeze({
  OK: 'success',
  Low: 'warning',
  Critical: 'danger',
});

export function stockTone(status: string): ToneName | undefined {
  return Object.prototype.hasOwnProperty.call(STOCK_TONE, status) ? STOCK_TONE[status] : undefined;
}

/**
 * The tone of a product row: its expiry state when it has one (the badge names it), else its
 * stock level, so the icon and the badge never disagree (no green icon beside "Expired").
 */
export function productRowTone(stockStatus: string, expiryStatus: string): ToneName | undefined {
  if (expiryStatus === 'Expired') return 'danger';
  if (expiryStatus === 'Expiring') return 'warning';
  return stockTone(stockStatus);
}

export const ProductListRow = memo(function ProductListRow({ p }: { p: ProductItem }) {
  const { c } = useTheme();
  const { t, tDynamic } = useT();
  const router = useRouter();
  const id = p.id;
  const status = p.stock_status;
  const expiry = p.expiry_status ?? '';
  const amount = p.quantity ?? p.qty ?? 0;
  const expiryDate = p.expiry_date ?? '';
  // The name goes along, so the product screen is titled before its answer arrives.
  const name = p.name;
  const open = useCallback(() => router.push({ pathname: '/product/[id]', params: name ? { id, name } : { id } }), [router, id, name]);

  let badge;
  if (expiry === 'Expired') badge = <Badge label={t('stock.status.Expired')} tone="danger" />;
  else if (expiry === 'Expiring') badge = <Badge label={t('stock.status.Expiring')} tone="warning" />;
  else if (status) badge = <Badge label={tDynamic('stock.status.', status, status)} tone={stockTone(status) ?? 'info'} />;

  return (
    <ListRow
      icon="cube-outline"
      iconTone={productRowTone(status, expiry) ?? 'primary'}
      title={p.name}
      subtitle={dotted(p.sku, p.category)}
      meta={
        expiryDate
          ? `${t('stock.expiry')}: ${dateLabel(expiryDate)}`
          : `${t('stock.reorderAt')}: ${qty(p.reorder_level)}`
      }
      value={qty(amount)}
      valueColor={amount <= 0 ? c.danger : undefined}
      badge={badge}
      onPress={id ? open : undefined}
    />
  );
});
