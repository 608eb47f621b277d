import { WarehouseScreen } from '@/features/stock/WarehouseScreen';

export default WarehouseScreen;
