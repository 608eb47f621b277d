// The one pairing state that every scanner screen shares. The stored record is read once,
// on first use; after that only setPaired and unpair change it.
import { useSyncExternalStore } from 'react';

import { forgetPairing, getPairing, type TillPairing } from './link';

export type TillPairingState = { loaded: boolean; pairing: TillPairing | null };

let state: TillPairingState = { loaded: false, pairing: null };
let readStarted = false;
const listeners = new Set<() => void>();

function publish(next: TillPairingState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function startRead(): void {
  if (readStarted) return;
  readStarted = true;
  // A pairing made before any screen asked (the pairing screen opened directly) is newer
  // than what the store held.
  if (state.loaded) return;
  const before = state;
  void getPairing().then((pairing) => {
    // A pairing set while the read was under way is newer than the stored one.
    if (state === before) publish({ loaded: true, pairing });
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  startRead();
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => state;

/** The shared pairing state; the caller redraws on every change. */
export function useTillPairing(): TillPairingState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Puts a pairing that is already stored (by pairWithTill or moveTill) into the shared state. */
export function setPaired(pairing: TillPairing): void {
  publish({ loaded: true, pairing });
}

/** Deletes the stored pairing, then clears the shared state; a failed delete changes nothing. */
export async function unpair(): Promise<void> {
  await forgetPairing();
  publish({ loaded: true, pairing: null });
}
