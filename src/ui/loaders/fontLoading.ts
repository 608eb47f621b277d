// The faces the root waits for before the first screen, on the phone.
import { useFonts } from 'expo-font';

import { startFonts } from './fonts';
import { useNastaliqPending } from './fontLoadingUrdu';

/** [loaded, error]: the brand faces and the icon face in one load, and Nastaliq when Urdu is drawn in it. */
export function useStartFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(startFonts);
  const nastaliqPending = useNastaliqPending();
  return [loaded && !nastaliqPending, error];
}
