// Opens a link (WhatsApp, SMS) in a new tab, which knows nothing of this page.
export async function openLink(url: string): Promise<boolean> {
  window.open(url, '_blank', 'noopener');
  return true;
}
