import { SupplierScreen } from '@/features/khata/routes';

export default SupplierScreen;
