// A paged list of products with their stock, under a header: the stock tab's products and one
// warehouse's.
import type { ReactElement } from 'react';

import type { ProductItem } from '@/api/rows';
import type { ShopList } from '@/api/queries';
import { useT } from '@/i18n/index';
import { ListScreen } from '@/ui/kit/ListScreen';
import { ProductListRow } from '@/ui/widgets/ProductListRow';
import { productKey } from './derive';

const renderProduct = ({ item }: { item: ProductItem }) => <ProductListRow p={item} />;

export function ProductList({ header, list }: { header: ReactElement; list: ShopList<ProductItem> }) {
  const { t } = useT();
  return (
    <ListScreen
      header={header}
      list={list}
      renderItem={renderProduct}
      keyExtractor={productKey}
      emptyText={t('stock.empty')}
      emptyIcon="cube-outline"
    />
  );
}
