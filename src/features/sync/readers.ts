// Reader of the sync status answer: when each part of the shop's data last arrived.
import { list, obj, optText, reader, text, type Read } from '@/api/read';

const syncStatus = obj({
  tables: list(obj({ table_name: text, last_sync_at: optText })),
});

export type SyncStatusAnswer = Read<typeof syncStatus>;
export type SyncTable = SyncStatusAnswer['tables'][number];

export const readSyncStatus = reader(syncStatus);
