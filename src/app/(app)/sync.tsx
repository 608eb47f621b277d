import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/sync/SyncStatus'), (m) => m.SyncStatus);
