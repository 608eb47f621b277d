// How the till is, as the scanner's pill shows it: checked for every new pairing, on coming
// back to the foreground and when asked, asked again every 15 s while offline and in front,
// and moved by what each scan's answer says. An answer for an earlier pairing sets nothing.
// A till that refuses the phone's clock is reachable: the pill says the clock is wrong.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useMounted } from '@/scan/useMounted';
import { TillError, verifyTill, type TillErrorCode, type TillPairing } from '@/till/link';

export const POLL_MS = 15000;

export type LinkStatus = 'checking' | 'online' | 'offline' | 'noSale' | 'revoked' | 'clock';

/** What a scan's failure says about the link; null where it says nothing of it. */
function statusAfter(error: TillErrorCode): LinkStatus | null {
  if (error === 'unreachable' || error === 'timeout') return 'offline';
  if (error === 'no_sale_open') return 'noSale';
  if (error === 'revoked') return 'revoked';
  if (error === 'clock') return 'clock';
  return null;
}

/** What a failed status check says: the clock refused, else the till out of reach. */
function statusOfCheck(e: unknown): LinkStatus {
  return e instanceof TillError && e.code === 'clock' ? 'clock' : 'offline';
}

export function useLinkStatus(pairing: TillPairing, focused: boolean) {
  const [status, setStatus] = useState<LinkStatus>('checking');
  const pairingRef = useRef(pairing);
  const mounted = useMounted();
  useLayoutEffect(() => {
    pairingRef.current = pairing;
  });

  /** Sets the status from a probe of `p`, unless the pairing has changed since. */
  const probe = useCallback((p: TillPairing) => {
    verifyTill(p).then(
      (answer) => {
        if (mounted.current && pairingRef.current === p) setStatus(answer);
      },
      (e: unknown) => {
        if (mounted.current && pairingRef.current === p) setStatus(statusOfCheck(e));
      },
    );
  }, [mounted]);

  // Every new pairing (first load, pairing again, a new address) starts unknown and is probed.
  const [shown, setShown] = useState(pairing);
  if (shown !== pairing) {
    setShown(pairing);
    setStatus('checking');
  }
  useEffect(() => {
    probe(pairing);
  }, [pairing, probe]);

  const recheck = useCallback(() => {
    setStatus('checking');
    probe(pairingRef.current);
  }, [probe]);

  // Back in the foreground: probe again, keeping the pill as it is meanwhile.
  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') probe(pairingRef.current);
      last = next;
    });
    return () => sub.remove();
  }, [probe]);

  // While offline or refused for the clock, and in front, ask again every 15 s; a poll that
  // fails changes nothing but the one state to the other.
  useEffect(() => {
    if (!focused || (status !== 'offline' && status !== 'clock')) return;
    const p = pairing;
    let live = true;
    const timer = setInterval(() => {
      verifyTill(p).then(
        (answer) => {
          if (live && mounted.current && pairingRef.current === p) setStatus(answer);
        },
        (e: unknown) => {
          if (live && mounted.current && pairingRef.current === p) setStatus(statusOfCheck(e));
        },
      );
    }, POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [focused, status, pairing, mounted]);

  /** What a scan sent with `p` heard: the till answered (null), or it failed with `error`. */
  const heard = useCallback((p: TillPairing, error: TillErrorCode | null) => {
    if (pairingRef.current !== p) return;
    const next = error === null ? 'online' : statusAfter(error);
    if (next) setStatus(next);
  }, []);

  return { status, recheck, heard };
}
