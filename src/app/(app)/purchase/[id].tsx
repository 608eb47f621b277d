import { PurchaseScreen } from '@/features/sales/routes';

export default PurchaseScreen;
