// A document shared as a PDF on the phone: made from its HTML into a temporary file, handed
// to the share sheet, and deleted once the sheet is done with it, so nothing shared is kept.
import { File } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

export async function sharePdf(html: string, dialogTitle: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('sharing unavailable');
  const { uri } = await printToFileAsync({ html });
  try {
    await shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle });
  } finally {
    try {
      new File(uri).delete();
    } catch {
      // Already gone: the system cleans its cache folder too.
    }
  }
}
