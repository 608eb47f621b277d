// The app lock: covers the signed-in app until the phone's owner verifies, when the session
// becomes active and when the app comes back after a while in the background.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { APP_LOCK_DEFAULT_ON, PRIVACY_COVER, RELOCK_AFTER_MS } from '@/device/lockSettings';
import { getAppLockEnabled, setAppLockEnabled } from '@/device/storage';
import { deviceCanVerify, verifyOwner } from '@/platform/deviceAuth';

export interface Lock {
  locked: boolean;
  covered: boolean;
  enabled: boolean;
  available: boolean;
  unlock: (prompt: string) => Promise<boolean>;
  setEnabled: (on: boolean) => Promise<void>;
}

const LockContext = createContext<Lock | null>(null);

const isAway = (s: AppStateStatus) => s === 'background' || s === 'inactive';

export function LockProvider({ active, children }: { active: boolean; children: ReactNode }) {
  const [rawLocked, setRawLocked] = useState(false);
  const [rawCovered, setRawCovered] = useState(false);
  const [enabled, setEnabledState] = useState(true);
  const [available, setAvailable] = useState(false);
  // When the app first left the foreground on this trip away; kept across watch renewals.
  const leftAt = useRef<number | null>(null);

  // Leaving the signed-in state drops the lock at once, so no old lock waits for the next session.
  const [seenActive, setSeenActive] = useState(active);
  if (seenActive !== active) {
    setSeenActive(active);
    if (!active) setRawLocked(false);
  }

  useEffect(() => {
    let current = true;
    void Promise.all([getAppLockEnabled().catch(() => APP_LOCK_DEFAULT_ON), deviceCanVerify()]).then(([on, canVerify]) => {
      // A read that finishes after `active` changed again belongs to the old session state.
      if (!current) return;
      setEnabledState(on);
      setAvailable(canVerify);
      setRawLocked(active && on && canVerify);
    });
    return () => {
      current = false;
    };
  }, [active]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (isAway(next)) {
        if (PRIVACY_COVER) setRawCovered(true);
        if (leftAt.current === null) leftAt.current = Date.now();
        return;
      }
      if (next !== 'active') return;
      setRawCovered(false);
      const left = leftAt.current;
      leftAt.current = null;
      if (active && enabled && available && left !== null && Date.now() - left >= RELOCK_AFTER_MS) setRawLocked(true);
    });
    return () => sub.remove();
  }, [active, enabled, available]);

  const unlock = useCallback(async (prompt: string) => {
    const ok = await verifyOwner(prompt);
    if (ok) setRawLocked(false);
    return ok;
  }, []);

  const setEnabled = useCallback(async (on: boolean) => {
    await setAppLockEnabled(on);
    setEnabledState(on);
  }, []);

  const value = useMemo<Lock>(
    () => ({
      locked: active && rawLocked,
      covered: active && rawCovered,
      enabled,
      available,
      unlock,
      setEnabled,
    }),
    [active, rawLocked, rawCovered, enabled, available, unlock, setEnabled],
  );

  return <LockContext.Provider value={value}>{children}</LockContext.Provider>;
}

export function useLock(): Lock {
  const lock = useContext(LockContext);
  if (!lock) throw new Error('useLock outside LockProvider');
  return lock;
}

/** The content under the lock cover: out of reach of screen readers while the cover is up. */
export function LockedContent({ children }: { children: ReactNode }) {
  const { locked, covered } = useLock();
  const hidden = locked || covered;
  return (
    <View
      style={styles.fill}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
