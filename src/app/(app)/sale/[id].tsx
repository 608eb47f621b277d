import { SaleScreen } from '@/features/sales/routes';

export default SaleScreen;
