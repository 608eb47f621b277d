import { ProductScreen } from '@/features/stock/ProductScreen';

export default ProductScreen;
