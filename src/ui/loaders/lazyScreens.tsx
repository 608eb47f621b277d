// A route's screen fetched in the browser as a file of its own when it first opens, or once
// the start has settled, rather than with the first screen; on a phone the same import is
// part of the app and the screen draws at once. While the file comes the screen shows the
// loading state; when it cannot be had, the no-connection failure inside the screen's own
// place (the tabs and the stack stay), with a retry that fetches it again. No Suspense: a
// suspended screen would be held back for a while after its file arrived.
import { useEffect, useState, type ComponentType } from 'react';

import { ApiError } from '@/api/client';
import { loadOnce, whenStartSettles } from '@/platform/lazyLoad';
import { loadRouteFiles } from '@/platform/startupRoutes';

import { ErrorView, Loading } from '@/ui/kit/states';

const loaders = new Set<() => Promise<unknown>>();

// A file of the app's own that did not come is the line's failure, not the server's.
const CODE_NOT_FETCHED = new ApiError(0, 'network');

// The bundler's import() answers with a promise that also carries the module as `_result`
// when it is already there (always on a phone, in the browser once its file has run).
type Import<M> = Promise<M> & { _result?: unknown };

function alreadyThere<M>(p: Import<M>): M | null {
  const r = p._result;
  return r != null && typeof (r as { then?: unknown }).then !== 'function' ? (r as M) : null;
}

/** A route component for the screen `pick` takes from the module behind `load`. */
export function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): ComponentType {
  let loaded: M | null = null;
  // A failed fetch is tried again by the retry, or the next time the screen opens.
  const get = loadOnce(() => {
    const p = load() as Import<M>;
    loaded ??= alreadyThere(p);
    return p.then((m) => (loaded = m));
  });
  loaders.add(get);

  function LazyScreen() {
    const [failure, setFailure] = useState<unknown>(null);
    const [, setArrived] = useState(false);
    // The first draw asks for the module: when it is already there it draws at once.
    if (loaded === null && !failure) get().catch(() => undefined);
    const drawn = loaded !== null;
    useEffect(() => {
      if (drawn || failure) return;
      // The file may have arrived after this draw and before this effect: draw again.
      if (loaded) {
        setArrived(true);
        return;
      }
      let live = true;
      get().then(
        () => live && setArrived(true),
        () => live && setFailure(CODE_NOT_FETCHED),
      );
      return () => {
        live = false;
      };
    }, [drawn, failure]);
    if (loaded) {
      const Screen = pick(loaded);
      return <Screen />;
    }
    if (failure) return <ErrorView error={failure} onRetry={() => setFailure(null)} />;
    return <Loading />;
  }
  return LazyScreen;
}

const AFTER_START_MS = 2500;

/** Fetches every route's screen once the page has been idle a moment after the start. */
export function preloadScreens(): void {
  whenStartSettles(() => {
    // Every route file is run first, so each screen's load is known without its route opening.
    loadRouteFiles();
    for (const get of loaders) get().catch(() => undefined);
  }, AFTER_START_MS);
}
