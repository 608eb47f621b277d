// The faces the root waits for before the first screen, on the phone.
import { useFonts } from 'expo-font';

import { startFonts } from './fonts';

/** [loaded, error]: the brand faces and the icon face in one load. */
export function useStartFonts(): [boolean, Error | null] {
  return useFonts(startFonts);
}
