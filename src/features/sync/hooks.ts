import { useShopQuery } from '@/api/queries';
import { syncStatus } from './resources';

export const useSyncStatus = () => useShopQuery(syncStatus);
