// The area's screens for its routes in the browser: one file, fetched when the first opens.
import { lazyScreens } from '@/ui/loaders/lazyScreens';

const screen = lazyScreens(() => import('./screens'));

export const Sales = screen((m) => m.Sales);
export const SaleScreen = screen((m) => m.SaleScreen);
export const Purchases = screen((m) => m.Purchases);
export const PurchaseScreen = screen((m) => m.PurchaseScreen);
export const Returns = screen((m) => m.Returns);
export const ReceiptScreen = screen((m) => m.ReceiptScreen);
