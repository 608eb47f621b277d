import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/account/More'), (m) => m.More);
