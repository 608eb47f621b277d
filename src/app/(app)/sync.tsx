import { SyncStatus } from '@/features/sync/SyncStatus';

export default SyncStatus;
