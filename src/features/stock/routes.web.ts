// The area's screens for its routes in the browser: one file, fetched when the first opens.
import { lazyScreens } from '@/ui/loaders/lazyScreens';

const screen = lazyScreens(() => import('./screens'));

export const Stock = screen((m) => m.Stock);
export const ProductScreen = screen((m) => m.ProductScreen);
export const WarehouseScreen = screen((m) => m.WarehouseScreen);
export const ReorderList = screen((m) => m.ReorderList);
