import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/scanner/screens'), (m) => m.PairTill);
