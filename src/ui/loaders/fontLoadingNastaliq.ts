// The Nastaliq faces on the phone (Android): bundled with the app, handed to the font loader
// only when Urdu in Nastaliq is first drawn, so other languages start without them.
import { loadAsync } from 'expo-font';
import { fixedStyle } from '@/ui/fixedStyle';
import { nastaliqFont } from '@/ui/theme';
import type { TextStyle } from 'react-native';

export async function loadNastaliqFaces(): Promise<void> {
  const [{ NotoNastaliqUrdu_400Regular }, { NotoNastaliqUrdu_700Bold }] = await Promise.all([
    import('@expo-google-fonts/noto-nastaliq-urdu/400Regular'),
    import('@expo-google-fonts/noto-nastaliq-urdu/700Bold'),
  ]);
  await loadAsync({ [nastaliqFont.regular]: NotoNastaliqUrdu_400Regular, [nastaliqFont.bold]: NotoNastaliqUrdu_700Bold });
}

const REGULAR = fixedStyle({ fontFamily: nastaliqFont.regular });
const BOLD = fixedStyle({ fontFamily: nastaliqFont.bold });

/** The face of a text in Nastaliq; each face is one weight, so no weight is asked on top. */
export function nastaliqFace(bold: boolean): TextStyle {
  return bold ? BOLD : REGULAR;
}
