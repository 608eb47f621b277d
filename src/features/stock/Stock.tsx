// The stock tab: the shop's products with their stock and expiry state, the stock movements
// of a period, and the warehouses. Only the shown segment asks the server; the others keep
// their cached answers and show them again at once on return.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactElement } from 'react';

import { useT } from '@/i18n/index';
import { Button } from '@/ui/kit/Button';
import { Chips, PeriodChips } from '@/ui/kit/Chips';
import { FilterStack } from '@/ui/kit/FilterStack';
import { dateLabel, dotted, qty, type PeriodKey } from '@/ui/format';
import { ListRow } from '@/ui/kit/ListRow';
import { ListScreen } from '@/ui/kit/ListScreen';
import { answerList } from '@/ui/kit/listSource';
import { SearchBar } from '@/ui/kit/SearchBar';
import { Segmented } from '@/ui/kit/Segmented';
import { ShopHeader } from '@/ui/kit/ShopHeader';
import { routeChoice, useOnRouteChange, useRouteParam } from '@/ui/routeParam';
import { useTheme } from '@/ui/theme';
import { usePeriodRange } from '@/ui/usePeriodRange';
import { unitLabel } from '@/ui/codeLabels';
import { useCategories, useInventory, useMovements, useWarehouses } from './hooks';
import type { Movement, Warehouse } from './readers';
import { ProductList } from './ProductList';
import { movementLook, referenceLabel, STOCK_FILTERS, type MovementTypeFilter, type StockFilter } from './derive';

type Segment = 'products' | 'movements' | 'warehouses';

export function Stock() {
  const { t } = useT();
  const router = useRouter();
  const status = useRouteParam('status');

  const [segment, setSegment] = useState<Segment>('products');
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  const [stockFilter, setStockFilter] = useState<StockFilter>('');
  const [period, setPeriod] = useState<PeriodKey>('7d');
  const [moveType, setMoveType] = useState<MovementTypeFilter>('');

  // A new `status` from a link (Home's tiles) shows the products narrowed to that state;
  // the same value seen again, or one that is no filter, changes nothing.
  useOnRouteChange([status], () => {
    const filter = routeChoice(status, STOCK_FILTERS, undefined);
    if (filter) {
      setSegment('products');
      setStockFilter(filter);
    }
  });

  const categories = useCategories(segment === 'products');

  // Pressing the segment already shown chooses nothing, so it keeps the search.
  const choose = useCallback(
    (next: Segment) => {
      if (next === segment) return;
      setSegment(next);
      setSearch('');
    },
    [segment],
  );

  const segments = useMemo(
    () => [
      { key: 'products' as const, label: t('stock.products') },
      { key: 'movements' as const, label: t('stock.movements') },
      { key: 'warehouses' as const, label: t('stock.warehouses') },
    ],
    [t],
  );
  const stockChips = useMemo(
    () => [
      { key: '' as const, label: t('stock.all') },
      { key: 'Low' as const, label: t('stock.status.Low') },
      { key: 'Critical' as const, label: t('stock.status.Critical') },
      { key: 'Expiring' as const, label: t('stock.status.Expiring') },
      { key: 'Expired' as const, label: t('stock.status.Expired') },
    ],
    [t],
  );
  const names = categories.data;
  const categoryChips = useMemo(
    () => (names && names.length > 0 ? [{ key: '', label: t('stock.allCategories') }, ...names.map((n) => ({ key: n, label: n }))] : undefined),
    [names, t],
  );
  const typeChips = useMemo(
    () => [
      { key: '' as const, label: t('stock.allTypes') },
      { key: 'IN' as const, label: t('stock.move.IN') },
      { key: 'OUT' as const, label: t('stock.move.OUT') },
      { key: 'ADJUSTMENT' as const, label: t('stock.move.ADJUSTMENT') },
    ],
    [t],
  );

  const header = (
    <>
      <ShopHeader title={t('nav.stock')} />
      <FilterStack>
        <Segmented options={segments} value={segment} onChange={choose} />
        {segment !== 'warehouses' ? (
          // Emptied on a change of segment, also inside the pause, so what was typed for
          // products never reaches the movements.
          <SearchBar
            resetKey={segment}
            value={search}
            onChange={setSearch}
            placeholder={t('stock.searchProduct')}
            onScan={segment === 'products' ? () => router.push('/scan-check') : undefined}
          />
        ) : null}
        {segment === 'products' ? <Chips options={stockChips} value={stockFilter} onChange={setStockFilter} /> : null}
        {segment === 'products' && categoryChips ? <Chips options={categoryChips} value={category} onChange={setCategory} /> : null}
        {segment === 'products' && (stockFilter === 'Low' || stockFilter === 'Critical') ? (
          <Button
            title={t('share.reorder')}
            icon="share-social-outline"
            variant="secondary"
            onPress={() => router.push({ pathname: '/reorder', params: { status: stockFilter } })}
          />
        ) : null}
        {segment === 'movements' ? <PeriodChips value={period} onChange={setPeriod} /> : null}
        {segment === 'movements' ? <Chips options={typeChips} value={moveType} onChange={setMoveType} /> : null}
      </FilterStack>
    </>
  );

  if (segment === 'products') return <Products header={header} search={search} category={category} stockFilter={stockFilter} />;
  if (segment === 'movements') return <Movements header={header} search={search} period={period} moveType={moveType} />;
  return <Warehouses header={header} />;
}

function Products({ header, search, category, stockFilter }: { header: ReactElement; search: string; category: string; stockFilter: StockFilter }) {
  const list = useInventory({ search, category, stock_status: stockFilter });
  return <ProductList header={header} list={list} />;
}

function MovementRow({ m }: { m: Movement }) {
  const { c } = useTheme();
  const { tDynamic } = useT();
  const look = movementLook(m.movement_type, m.quantity);
  return (
    <ListRow
      icon={look.icon}
      iconTone={look.iconTone}
      title={m.product_name}
      subtitle={dotted(referenceLabel(m.reference_type, tDynamic), m.reason)}
      meta={dotted(dateLabel(m.created_at, true), m.warehouse_name, m.performed_by)}
      value={look.value}
      valueColor={c[look.valueTone]}
      valueNote={unitLabel(m.unit, tDynamic) || undefined}
    />
  );
}

const renderMovement = ({ item }: { item: Movement }) => <MovementRow m={item} />;
const movementKey = (m: Movement, index: number) => m.id || `#${index}`;

function Movements({ header, search, period, moveType }: { header: ReactElement; search: string; period: PeriodKey; moveType: MovementTypeFilter }) {
  const { t } = useT();
  const range = usePeriodRange(period);
  const list = useMovements({ from: range.from, to: range.to, movement_type: moveType, product: search });
  return (
    <ListScreen
      header={header}
      list={list}
      renderItem={renderMovement}
      keyExtractor={movementKey}
      emptyText={t('stock.noMovements')}
      emptyIcon="swap-vertical"
    />
  );
}

function WarehouseRow({ w }: { w: Warehouse }) {
  const { t } = useT();
  const router = useRouter();
  const { id, name } = w;
  const open = useCallback(() => router.push({ pathname: '/warehouse/[id]', params: { id, name } }), [router, id, name]);
  return (
    <ListRow
      icon="business"
      iconTone="info"
      title={name}
      subtitle={t('stock.whSummary', { count: w.product_count, qty: qty(w.total_qty) })}
      meta={t('stock.whAlerts', { low: w.low_count, out: w.critical_count })}
      onPress={id ? open : undefined}
    />
  );
}

const renderWarehouse = ({ item }: { item: Warehouse }) => <WarehouseRow w={item} />;
const warehouseKey = (w: Warehouse, index: number) => w.id || `#${index}`;

function Warehouses({ header }: { header: ReactElement }) {
  const { t } = useT();
  const list = answerList(useWarehouses());
  return (
    <ListScreen
      header={header}
      list={list}
      renderItem={renderWarehouse}
      keyExtractor={warehouseKey}
      emptyText={t('stock.noWarehouses')}
      emptyIcon="business-outline"
    />
  );
}
