import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/khata/screens'), (m) => m.StatementScreen);
