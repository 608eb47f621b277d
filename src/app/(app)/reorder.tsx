import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/stock/screens'), (m) => m.ReorderList);
