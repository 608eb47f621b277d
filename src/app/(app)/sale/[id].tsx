import { SaleScreen } from '@/features/sales/SaleScreen';

export default SaleScreen;
