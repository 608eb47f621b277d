import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/money/screens'), (m) => m.InstallmentPlan);
