// The browser's appearance, light or dark, from one shared watcher. React Native for Web's
// own hook queries the media list at every draw and adds a listener per component; with a
// few texts in every row of a long list, that was a good part of drawing each new row.
import { useSyncExternalStore } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

let current: ColorSchemeName | null | undefined = Appearance.getColorScheme();
let watching = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    current = Appearance.getColorScheme();
    Appearance.addChangeListener(({ colorScheme }) => {
      current = colorScheme;
      for (const l of [...listeners]) l();
    });
  }
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => current;

export function useColorScheme(): ColorSchemeName | null | undefined {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
