// The faces the root waits for before the first screen, in the browser: the page's own font
// loading, which is all the font library's web part wraps.
import { useEffect, useState } from 'react';

import { webAssetAddress } from '@/platform/webAsset';

import { startFonts } from './fonts';
import { useNastaliqPending } from './fontLoadingUrdu';

let loading: Promise<void> | null = null;

function loadFaces(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(startFonts).map(async ([family, source]) => {
      const address = webAssetAddress(source);
      if (!address) throw new Error(`No file for the face ${family}`);
      const face = new FontFace(family, `url(${JSON.stringify(address)})`);
      await face.load();
      document.fonts.add(face);
    }),
  ).then(() => undefined);
  return loading;
}

/** [loaded, error]: the brand faces and the icon face in one load, and Nastaliq when Urdu is drawn in it. */
export function useStartFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  const nastaliqPending = useNastaliqPending();
  useEffect(() => {
    let live = true;
    loadFaces().then(
      () => live && setState([true, null]),
      (e: unknown) => live && setState([false, e instanceof Error ? e : new Error(String(e))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return [state[0] && !nastaliqPending, state[1]];
}
