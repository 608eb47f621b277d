import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/account/ShopPicker'), (m) => m.ShopPicker);
