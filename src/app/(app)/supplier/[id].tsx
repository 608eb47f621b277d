import { SupplierScreen } from '@/features/khata/SupplierScreen';

export default SupplierScreen;
