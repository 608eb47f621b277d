// A document "shared as a PDF" in the browser: its print view, where the browser offers Save
// as PDF. The page holds the document's own markup for print (see PrintRoot), so what prints
// is the document, not the screen.
import { printAsync } from 'expo-print';

export async function sharePdf(_html: string, _dialogTitle: string): Promise<void> {
  await printAsync({});
}
