// Whether Urdu is drawn in Nastaliq now: chosen (the default) and its face at hand. The face is
// asked for as soon as Urdu in Nastaliq is in use, once; until it has come, and should it fail,
// Urdu is drawn in the system's Naskh. The root waits for it before the first screen (see
// useStartFonts), and Settings before switching to it, so a screen seldom redraws in it.
import { useSyncExternalStore } from 'react';

import { currentLang, onLangChange } from '@/i18n/index';
import { onLetteringChange, setUrduLettering, urduLettering, type Lettering } from '@/i18n/lettering';

import { loadNastaliqFaces } from './fontLoadingNastaliq';

type FaceState = 'none' | 'loading' | 'ready' | 'failed';

let face: FaceState = 'none';
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

/** Loads the faces once; a failed load may be tried again by a later choice. */
export function loadNastaliq(): Promise<void> {
  if (face === 'ready') return Promise.resolve();
  if (!loading) {
    face = 'loading';
    loading = loadNastaliqFaces().then(
      () => {
        face = 'ready';
        notify();
      },
      (e: unknown) => {
        face = 'failed';
        loading = null;
        notify();
        throw e;
      },
    );
  }
  return loading;
}

/** Whether Urdu in Nastaliq is what the language and the choice ask for. */
export function nastaliqWanted(): boolean {
  return currentLang() === 'ur' && urduLettering() === 'nastaliq';
}

/** Whether Urdu texts are drawn in Nastaliq at this moment. */
export function nastaliqActive(): boolean {
  return face === 'ready' && nastaliqWanted();
}

/** Whether the root should still wait: Nastaliq is wanted and its face is on its way. */
export function nastaliqPending(): boolean {
  return nastaliqWanted() && (face === 'none' || face === 'loading');
}

function follow(): void {
  if (nastaliqWanted() && face === 'none') loadNastaliq().catch(() => {});
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The language and the lettering can change from anywhere (start, Settings): follow both.
onLangChange(follow);
onLetteringChange(follow);

/** Whether Urdu texts are drawn in Nastaliq; re-renders when that changes. */
export function useNastaliq(): boolean {
  return useSyncExternalStore(subscribe, nastaliqActive, nastaliqActive);
}

/** Whether the root should wait for the Nastaliq face; re-renders when that changes. */
export function useNastaliqPending(): boolean {
  return useSyncExternalStore(subscribe, nastaliqPending, nastaliqPending);
}

/** The choice from Settings: Nastaliq's face is fetched first, so the switch redraws once. */
export async function chooseUrduLettering(l: Lettering): Promise<void> {
  if (l === 'nastaliq') await loadNastaliq().catch(() => {});
  await setUrduLettering(l);
}
