// One warehouse's products. The title comes from the route at once; the number of products
// joins it when the first page arrives.
import { useLocalSearchParams } from 'expo-router';

import type { ProductItem } from '@/api/rows';
import { useT } from '@/i18n/index';
import { DetailHeader } from '@/ui/DetailHeader';
import { ListScreen } from '@/ui/ListScreen';
import { ProductListRow } from '@/ui/ProductListRow';
import { useWarehouseStock } from './hooks';
import { param } from './routeParams';
import { productKey } from './stockView';

const renderProduct = ({ item }: { item: ProductItem }) => <ProductListRow p={item} />;

export function WarehouseScreen() {
  const { t } = useT();
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string | string[] }>();
  const id = param(params.id);
  const name = param(params.name).trim();
  const list = useWarehouseStock(id);
  const header = (
    <DetailHeader
      title={name || t('stock.warehouse')}
      subtitle={list.first ? t('stock.productsCount', { count: list.first.total }) : undefined}
    />
  );
  return (
    <ListScreen
      header={header}
      rows={list.rows}
      query={list}
      renderItem={renderProduct}
      keyExtractor={productKey}
      emptyText={t('stock.empty')}
      emptyIcon="cube-outline"
    />
  );
}
