import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/search/Search'), (m) => m.Search);
