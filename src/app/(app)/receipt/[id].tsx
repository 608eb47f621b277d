import { ReceiptScreen } from '@/features/sales/routes';

export default ReceiptScreen;
