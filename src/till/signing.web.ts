// The signing code in the browser (a hash library) is fetched with the first signed request,
// or when a screen reads the pairing, rather than with the app's first screen.
import { loadOnce } from '@/platform/lazyLoad';

export const loadSigning = loadOnce(() => import('./sign'));
