import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/priceCheck/screens'), (m) => m.ScanCheck);
