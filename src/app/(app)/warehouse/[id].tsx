import { WarehouseScreen } from '@/features/stock/routes';

export default WarehouseScreen;
