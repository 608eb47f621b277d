// The area's screens for its routes in the browser: one file, fetched when the first opens.
import { lazyScreens } from '@/ui/loaders/lazyScreens';

const screen = lazyScreens(() => import('./screens'));

export const Expenses = screen((m) => m.Expenses);
export const Installments = screen((m) => m.Installments);
export const InstallmentPlan = screen((m) => m.InstallmentPlan);
export const ProfitLoss = screen((m) => m.ProfitLoss);
