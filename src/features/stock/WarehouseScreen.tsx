// One warehouse's products. The title comes from the route at once; the number of products
// joins it when the first page arrives.
import { useT } from '@/i18n/index';
import { DetailHeader } from '@/ui/kit/DetailHeader';
import { useRouteParam } from '@/ui/routeParam';
import { useWarehouseStock } from './hooks';
import { ProductList } from './ProductList';

export function WarehouseScreen() {
  const { t } = useT();
  const id = useRouteParam('id');
  const name = useRouteParam('name').trim();
  const list = useWarehouseStock(id);
  const header = (
    <DetailHeader
      title={name || t('stock.warehouse')}
      subtitle={list.first ? t('stock.productsCount', { count: list.first.total }) : undefined}
    />
  );
  return <ProductList header={header} list={list} />;
}
