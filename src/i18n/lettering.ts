// How Urdu words are drawn: Nastaliq, the lettering Urdu readers know, unless the owner chose
// Naskh in Settings. The choice is kept on the phone like the language and read at start.
import { useSyncExternalStore } from 'react';

import { getStoredLettering, setStoredLettering } from '@/device/storage';

export type Lettering = 'nastaliq' | 'naskh';

export const LETTERINGS: readonly Lettering[] = ['nastaliq', 'naskh'];

let current: Lettering = 'nastaliq';
const listeners = new Set<() => void>();

function asLettering(value: unknown): Lettering | null {
  return value === 'nastaliq' || value === 'naskh' ? value : null;
}

function switchTo(l: Lettering): void {
  if (l === current) return;
  current = l;
  for (const listener of [...listeners]) listener();
}

/** The Urdu lettering in use. */
export function urduLettering(): Lettering {
  return current;
}

export function onLetteringChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Takes the stored choice at start; one that cannot be read leaves Nastaliq. */
export async function loadStoredLettering(): Promise<void> {
  const stored = await getStoredLettering().catch(() => null);
  switchTo(asLettering(stored) ?? 'nastaliq');
}

/** Stores the choice, then redraws every text that reads it. */
export async function setUrduLettering(l: Lettering): Promise<void> {
  if (!asLettering(l)) throw new Error(`Unknown lettering: ${String(l)}`);
  await setStoredLettering(l);
  switchTo(l);
}

/** The Urdu lettering, for components: re-renders on a change. */
export function useUrduLettering(): Lettering {
  return useSyncExternalStore(onLetteringChange, urduLettering, urduLettering);
}
