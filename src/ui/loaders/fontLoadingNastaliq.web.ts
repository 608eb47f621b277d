// The Nastaliq faces in the browser: fetched when Urdu in Nastaliq is first drawn, like the
// Urdu catalogue, so a start in another language carries neither their files nor their code.
import type { TextStyle } from 'react-native';

import { webAssetAddress } from '@/platform/webAsset';
import { fixedStyle } from '@/ui/fixedStyle';
import { font, nastaliqFont } from '@/ui/theme';

async function addFace(family: string, source: unknown): Promise<void> {
  const address = webAssetAddress(source);
  if (!address) throw new Error(`No file for the face ${family}`);
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  await face.load();
  document.fonts.add(face);
}

export async function loadNastaliqFaces(): Promise<void> {
  const [{ NotoNastaliqUrdu_400Regular }, { NotoNastaliqUrdu_700Bold }] = await Promise.all([
    import('@expo-google-fonts/noto-nastaliq-urdu/400Regular'),
    import('@expo-google-fonts/noto-nastaliq-urdu/700Bold'),
  ]);
  await Promise.all([addFace(nastaliqFont.regular, NotoNastaliqUrdu_400Regular), addFace(nastaliqFont.bold, NotoNastaliqUrdu_700Bold)]);
}

// The brand face first: it has no Urdu letters, so those come from Nastaliq, while figures and
// Latin words inside an Urdu sentence keep the brand face, as they do on their own.
const REGULAR = fixedStyle({ fontFamily: `${font.regular}, ${nastaliqFont.regular}` });
const BOLD = fixedStyle({ fontFamily: `${font.bold}, ${nastaliqFont.bold}` });

export function nastaliqFace(bold: boolean): TextStyle {
  return bold ? BOLD : REGULAR;
}
