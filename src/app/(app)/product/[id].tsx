import { ProductScreen } from '@/features/stock/routes';

export default ProductScreen;
