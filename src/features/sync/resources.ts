// The sync status read: when each part of the shop's data last arrived.
import { shopResource } from '@/api/queries';
import { readSyncStatus } from './readers';

export const syncStatus = shopResource('/sync-status', readSyncStatus);
