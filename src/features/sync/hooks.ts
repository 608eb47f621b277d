import { useShopQuery } from '@/api/queries';
import { readSyncStatus } from './readers';

export const useSyncStatus = () => useShopQuery('/sync-status', readSyncStatus);
