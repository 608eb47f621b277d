import { useEffect, useRef } from 'react';

/** True while the caller is mounted: an answer that comes back later must not act on a
 *  screen that has gone. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
