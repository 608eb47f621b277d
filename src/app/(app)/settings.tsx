import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/account/Settings'), (m) => m.Settings);
