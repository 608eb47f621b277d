import { PurchaseScreen } from '@/features/sales/PurchaseScreen';

export default PurchaseScreen;
