// Nastaliq on iOS: the system has its own Nastaliq face for Urdu, so the app brings none.
import type { TextStyle } from 'react-native';

import { fixedStyle } from '@/ui/fixedStyle';

export async function loadNastaliqFaces(): Promise<void> {}

const REGULAR = fixedStyle({ fontFamily: 'Noto Nastaliq Urdu', fontWeight: '400' });
const BOLD = fixedStyle({ fontFamily: 'Noto Nastaliq Urdu', fontWeight: '700' });

export function nastaliqFace(bold: boolean): TextStyle {
  return bold ? BOLD : REGULAR;
}
