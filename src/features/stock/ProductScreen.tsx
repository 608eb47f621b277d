// One product in full: name in the app's language, badges, price and profit, stock and
// sales tiles, prices, packs, warehouses, batches, activity, recent movements and codes.
// Opened from a list, the header shows the name the row knew until the answer lands.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/index';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { unitLabel } from '@/ui/codeLabels';
import { dateLabel, dotted, ltr, money, pct, qty, roundsToZero } from '@/ui/format';
import { KV, MoneyKV } from '@/ui/kit/KV';
import { ListRow } from '@/ui/kit/ListRow';
import { stockTone } from '@/ui/widgets/ProductListRow';
import { QueryScreen } from '@/ui/kit/QueryFrame';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { StatTile } from '@/ui/kit/StatTile';
import { FitNum, Txt } from '@/ui/kit/Txt';
import { space, useTheme } from '@/ui/theme';
import { useRouteParam } from '@/ui/routeParam';
import { TileRow } from '@/ui/kit/TileRow';
import { useProduct } from './hooks';
import type { ProductDetail } from './readers';
import { productMovementLook, productName, referenceLabel, shownPrice } from './derive';

export function ProductScreen() {
  const { t, lang } = useT();
  const id = useRouteParam('id');
  const pack = useRouteParam('pack').trim();
  const known = useRouteParam('name').trim();
  const query = useProduct(id);

  const head = ({ product: p }: ProductDetail) => (
    <DetailHeader title={productName(p, lang) || known || t('product.title')} subtitle={dotted(p.brand, p.category)} />
  );

  return (
    <QueryScreen query={query} header={<DetailHeader title={known || t('product.title')} />} head={head}>
      {(data) => <ProductBody d={data} pack={pack} />}
    </QueryScreen>
  );
}

function ProductBody({ d, pack }: { d: ProductDetail; pack: string }) {
  const { c } = useTheme();
  const { t, tDynamic } = useT();
  const router = useRouter();
  const p = d.product;
  const unit = unitLabel(p.unit, tDynamic);
  // Opened from a scan of a pack, the card shows that pack's own price.
  const price = shownPrice(p, d.units, pack);
  const priceUnit = unitLabel(price.unit, tDynamic);
  const profit = price.profit;
  const showPacks = d.units.length > 1 || d.units.some((u) => !u.is_base);
  const last = d.lastPurchase;
  const lastId = last?.id ?? '';
  const openPurchase = useCallback(() => router.push({ pathname: '/purchase/[id]', params: { id: lastId } }), [router, lastId]);

  const codes = [
    { label: t('product.barcode'), code: p.barcode },
    { label: 'SKU', code: p.sku },
    { label: t('product.code'), code: p.product_code },
    { label: t('product.vendorSku'), code: p.vendor_sku },
  ].filter((r) => r.code);

  return (
    <>
      <View style={styles.badges}>
        {p.stock_status ? <Badge label={tDynamic('stock.status.', p.stock_status, p.stock_status)} tone={stockTone(p.stock_status) ?? 'info'} /> : null}
        {p.expiry_status === 'Expired' ? <Badge label={t('stock.status.Expired')} tone="danger" /> : null}
        {p.expiry_status === 'Expiring' ? <Badge label={t('stock.status.Expiring')} tone="warning" /> : null}
        {!p.is_active ? <Badge label={t('product.inactive')} tone="danger" /> : null}
        {pack ? <Badge label={t('product.scannedPack', { pack: unitLabel(pack, tDynamic) })} tone="info" /> : null}
      </View>

      <Card style={styles.block}>
        <Txt secondary>{priceUnit ? `${t('product.sellingPrice')} / ${priceUnit}` : t('product.sellingPrice')}</Txt>
        <FitNum testID="selling-price" style={styles.price}>
          {money(price.price)}
        </FitNum>
        {profit ? (
          <Txt weight="semibold" testID="margin-line" style={{ color: profit.amount >= 0 ? c.success : c.danger }}>
            {t('product.marginLine', { amount: money(profit.amount), pct: ltr(pct(profit.pct)) })}
          </Txt>
        ) : null}
      </Card>

      <TileRow style={styles.block}>
        <StatTile
          icon="cube"
          label={t('product.inStock')}
          value={unit ? `${qty(p.stock_qty)} ${unit}` : qty(p.stock_qty)}
          tone={stockTone(p.stock_status) ?? 'primary'}
          hint={`${t('stock.reorderAt')}: ${qty(p.reorder_level)}`}
        />
        <StatTile
          icon="trending-up"
          label={t('product.sold30')}
          // A quantity, with its unit; the amount it came to is labelled as such below it.
          value={unit ? `${qty(d.sales.qty_30d)} ${unit}` : qty(d.sales.qty_30d)}
          tone="primary"
          hint={t('product.soldAmount', { amount: money(d.sales.revenue_30d) })}
        />
      </TileRow>

      <SectionTitle title={t('product.prices')} />
      <Card style={[styles.block, styles.kvCard]}>
        <MoneyKV label={t('product.sellingPrice')} value={p.selling_price} strong />
        <MoneyKV label={t('product.wholesale')} value={p.wholesale_price} hideZero />
        <MoneyKV label={t('product.mrp')} value={p.mrp} hideZero />
        <MoneyKV label={t('product.cost')} value={p.purchase_price} hideZero last />
      </Card>

      {showPacks ? (
        <>
          <SectionTitle title={t('product.packs')} />
          <View style={[styles.block, styles.rows]}>
            {d.units.map((u, i) => (
              <ListRow
                key={`${u.unit_name}#${i}`}
                icon="layers-outline"
                iconTone="info"
                title={unitLabel(u.unit_name, tDynamic)}
                subtitle={u.is_base ? t('product.baseUnit') : t('product.packOf', { qty: qty(u.conversion_to_base), unit })}
                meta={ltr(u.barcode)}
                value={!roundsToZero(u.selling_price) ? money(u.selling_price) : undefined}
              />
            ))}
          </View>
        </>
      ) : null}

      {d.warehouses.length > 0 ? (
        <>
          <SectionTitle title={t('stock.warehouses')} />
          <Card style={[styles.block, styles.kvCard]}>
            {d.warehouses.map((w, i) => (
              <KV
                key={w.id || `#${i}`}
                label={w.name}
                value={qty(w.quantity)}
                color={w.quantity <= 0 ? c.danger : undefined}
                last={i === d.warehouses.length - 1}
              />
            ))}
          </Card>
        </>
      ) : null}

      {d.batches.length > 0 ? (
        <>
          <SectionTitle title={t('product.batches')} />
          <View style={[styles.block, styles.rows]}>
            {d.batches.map((b, i) => (
              <ListRow
                key={b.id || `#${i}`}
                icon="albums-outline"
                iconTone="purple"
                title={b.batch_number || t('product.noBatchNo')}
                subtitle={b.supplier}
                meta={b.expiry_date ? `${t('stock.expiry')}: ${dateLabel(b.expiry_date)}` : undefined}
                value={qty(b.qty_remaining)}
                valueNote={!roundsToZero(b.purchase_price) ? money(b.purchase_price) : undefined}
              />
            ))}
          </View>
        </>
      ) : null}

      <SectionTitle title={t('product.activity')} />
      <Card style={[styles.block, styles.kvCard]}>
        <KV label={t('product.lastSold')} value={d.sales.last_sold ? dateLabel(d.sales.last_sold, true) : t('product.never')} />
        <KV
          label={t('product.lastPurchase')}
          value={last ? `${dateLabel(last.order_date)} · ${money(last.unit_price)}` : t('product.never')}
          last
        />
      </Card>
      {last ? (
        <View style={styles.block}>
          <ListRow icon="cart" iconTone="info" title={last.po_number} subtitle={last.supplier} onPress={lastId ? openPurchase : undefined} />
        </View>
      ) : null}

      {d.movements.length > 0 ? (
        <>
          <SectionTitle title={t('product.recentMovements')} />
          <View style={[styles.block, styles.rows]}>
            {d.movements.map((m, i) => {
              const type = m.movement_type.toUpperCase();
              const look = productMovementLook(type, m.quantity);
              return (
                <ListRow
                  key={m.id || `#${i}`}
                  icon={look.icon}
                  iconTone={look.iconTone}
                  title={referenceLabel(m.reference_type, tDynamic) || tDynamic('stock.move.', type, type)}
                  meta={dotted(dateLabel(m.created_at, true), m.warehouse_name)}
                  value={look.value}
                  valueColor={c[look.valueTone]}
                />
              );
            })}
          </View>
        </>
      ) : null}

      <SectionTitle title={t('product.codes')} />
      <Card style={[styles.block, styles.kvCard]}>
        {codes.map((r, i) => (
          <KV key={r.label} label={r.label} value={ltr(r.code)} last={i === codes.length - 1} />
        ))}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.lg },
  block: { marginTop: space.sm, marginBottom: space.lg },
  price: { fontSize: 30, marginVertical: space.xs },
  kvCard: { paddingVertical: space.xs },
  rows: { gap: space.sm },
});
