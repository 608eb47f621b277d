// How a text is handed to WhatsApp: its link, with no number, so the owner picks the chat.
export function whatsAppUrl(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

/** What became of a text handed on: sent to an app, copied for pasting, left, or refused. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
