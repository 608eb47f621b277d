// An area's screens fetched in the browser as one file when the first of them opens, rather
// than with the first screen: the web build puts whatever two pages share into the file every
// start loads, so the screens of an area stay out of it only behind one shared fetch. While
// the file comes the screen shows the loading state; when it cannot be had, the failure
// state with a retry.
import { useEffect, useState, type ComponentType } from 'react';

import { loadOnce, whenStartSettles } from '@/platform/lazyLoad';

import { ErrorView, Loading } from '@/ui/kit/states';

const loaders = new Set<() => Promise<unknown>>();

/** The area's screens behind `load`; `screen(pick)` gives a route component for one of them. */
export function lazyScreens<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  // A failed fetch is tried again by the retry, or by the next screen of the area that opens.
  const get = loadOnce(() => load().then((m) => (loaded = m)));
  loaders.add(get);

  return function screen(pick: (m: M) => ComponentType): ComponentType {
    function LazyScreen() {
      const [failure, setFailure] = useState<unknown>(null);
      const [, setArrived] = useState(false);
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
          (e: unknown) => live && setFailure(e ?? new Error('not loaded')),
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
  };
}

const AFTER_START_MS = 2500;

/** Fetches every area's screens once the page has been idle a moment after the start. */
export function preloadScreens(): void {
  whenStartSettles(() => {
    for (const get of loaders) get().catch(() => undefined);
  }, AFTER_START_MS);
}
