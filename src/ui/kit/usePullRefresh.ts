// Pull-to-refresh for a screen: the spinner is the owner's own pull, shown until the reload
// it started has settled. Reloads the screen did not start (a stale answer asked again, the
// cache invalidated elsewhere) never show it.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface PullRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

export function usePullRefresh(refetch: () => Promise<unknown>): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(refetch);
  const mounted = useRef(false);
  // A second pull while the first runs: the spinner stays until the latest one settles.
  const pulls = useRef(0);
  useEffect(() => {
    latest.current = refetch;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    const pull = ++pulls.current;
    setRefreshing(true);
    let reload: Promise<unknown>;
    try {
      reload = latest.current();
    } catch (e) {
      reload = Promise.reject(e);
    }
    // A failure is the query's to show; here it only ends the spinner.
    void reload
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current && pulls.current === pull) setRefreshing(false);
      });
  }, []);

  return { refreshing, onRefresh };
}
