// The area's screens for its routes in the browser: one file, fetched when the first opens.
import { lazyScreens } from '@/ui/loaders/lazyScreens';

const screen = lazyScreens(() => import('./screens'));

export const ShareDay = screen((m) => m.ShareDay);
