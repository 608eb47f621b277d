// One code at a time on a scanner: a scan takes the turn, and gives it back a moment after its
// answer, so the camera does not read the same code again at once.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from './useMounted';

export function useScanTurn(holdMs: number) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useMounted();
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );

  /** True while a code is being handled or held. */
  const taken = useCallback(() => busyRef.current, []);

  /** Takes the turn; false when a code is already being handled. */
  const take = useCallback(() => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  }, []);

  /** Gives the turn back once the hold is over. */
  const release = useCallback(() => {
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }, holdMs);
  }, [holdMs, mounted]);

  return { busy, mounted, taken, take, release };
}
