// Layout direction in the browser: the document's `dir` attribute mirrors the page at once.
// A page keeps no direction across loads, so at start (nothing drawn yet) we only set the
// attribute; reloading there would reload again on every load. A later change reloads the
// page so that everything drawn so far is drawn again in the new direction.

/** The layout direction of the page. */
export function layoutIsRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

export async function applyDirection(rtl: boolean, lang: string, atStart: boolean): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const root = document.documentElement;
  root.lang = lang;
  const changed = layoutIsRtl() !== rtl;
  root.dir = rtl ? 'rtl' : 'ltr';
  if (atStart || !changed) return false;
  try {
    window.location.reload();
    return true;
  } catch {
    return false;
  }
}
