import { lazyScreen } from '@/ui/loaders/lazyScreens';

export default lazyScreen(() => import('@/features/sales/screens'), (m) => m.ReceiptScreen);
