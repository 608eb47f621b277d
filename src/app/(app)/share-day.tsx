import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/home/ShareDay'), (m) => m.ShareDay);
