// One warehouse's products. The title comes from the route at once; the number of products
// joins it when the first page arrives.
import { useLocalSearchParams } from 'expo-router';

import { useT } from '@/i18n/index';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { useWarehouseStock } from './hooks';
import { ProductList } from './ProductList';
import { param } from './routeParams';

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
  return <ProductList header={header} list={list} />;
}
