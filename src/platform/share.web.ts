// Handing a text on in the browser: the browser's own share sheet where it has one, else the
// clipboard, else WhatsApp's link; that link opens in a new tab.
import { whatsAppUrl, type ShareOutcome } from './shareLink';

export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (e) {
      // The owner closed the sheet; any other refusal falls back to the clipboard.
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    // No clipboard for this page (not allowed, or not a secure origin).
    await openWhatsApp(message);
    return 'shared';
  }
}

export function openWhatsApp(message: string): Promise<void> {
  window.open(whatsAppUrl(message), '_blank', 'noopener');
  return Promise.resolve();
}
