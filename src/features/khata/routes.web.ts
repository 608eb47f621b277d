// The area's screens for its routes in the browser: one file, fetched when the first opens.
import { lazyScreens } from '@/ui/loaders/lazyScreens';

const screen = lazyScreens(() => import('./screens'));

export const Khata = screen((m) => m.Khata);
export const CustomerScreen = screen((m) => m.CustomerScreen);
export const SupplierScreen = screen((m) => m.SupplierScreen);
export const StatementScreen = screen((m) => m.StatementScreen);
