// A document the app prints or shares as a PDF (a statement, a receipt): its HTML, in the
// document's own language and direction, black on white whatever the screen's appearance. The
// same markup goes to the phone's PDF maker and into the browser's print view; figures keep
// their direction isolates from the display forms, so they run left to right in Urdu too (the
// page numbers as well). Latin words take the brand face where the page has it, Urdu and
// Sindhi letters the faces after it.

export interface PrintDoc {
  lang: string;
  rtl: boolean;
  title: string;
  /** The document's markup, its texts escaped with `esc`. */
  body: string;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as HTML: markup in a name or a note is shown as typed. */
export function esc(s: string | number | null | undefined): string {
  return String(s ?? '').replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

const LATIN = "'PlusJakartaSans_400Regular', 'Helvetica Neue', Arial, sans-serif";
const LATIN_BOLD = "'PlusJakartaSans_700Bold', 'Helvetica Neue', Arial, sans-serif";

/** The document's look; every rule sits under `.mv-doc`, so nothing reaches the app's own page. */
export const PRINT_CSS = `
@page { size: A4; margin: 14mm 12mm 16mm; @bottom-center { content: "\\2066" counter(page) " / " counter(pages) "\\2069"; direction: ltr; font: 9pt ${LATIN}; color: #555; } }
.mv-doc { font-family: ${LATIN}; color: #111; background: #fff; font-size: 10pt; line-height: 1.45; }
.mv-doc[lang="ur"] { font-family: 'PlusJakartaSans_400Regular', 'NotoNastaliqUrdu_400Regular', 'Noto Nastaliq Urdu', 'Noto Naskh Arabic', serif; line-height: 2.1; }
.mv-doc[lang="sd"] { font-family: 'PlusJakartaSans_400Regular', 'Noto Naskh Arabic', 'Noto Sans Arabic', sans-serif; line-height: 1.8; }
.mv-doc h1 { font-size: 15pt; margin: 0 0 2pt; }
.mv-doc .head { display: flex; justify-content: space-between; gap: 16pt; margin-bottom: 10pt; }
.mv-doc .head p { margin: 0; }
.mv-doc .muted { color: #555; }
.mv-doc table { width: 100%; border-collapse: collapse; margin-top: 6pt; }
.mv-doc thead { display: table-header-group; }
.mv-doc th, .mv-doc td { padding: 3pt 4pt; border-bottom: 0.5pt solid #bbb; text-align: start; vertical-align: top; }
.mv-doc th { border-bottom: 1pt solid #333; font-weight: 700; }
.mv-doc tr { break-inside: avoid; }
.mv-doc .num { text-align: end; white-space: nowrap; font-family: ${LATIN}; }
.mv-doc .date { white-space: nowrap; font-family: ${LATIN}; }
.mv-doc .strong td { font-weight: 700; border-top: 1pt solid #333; }
.mv-doc[lang="en"] :is(h1, th, b, .strong td), .mv-doc .strong .num { font-family: ${LATIN_BOLD}; }
.mv-doc .note { font-size: 8.5pt; color: #555; }
`;

/** The document's root element, for the browser's print view. */
export function printBody(doc: PrintDoc): string {
  return `<div class="mv-doc" lang="${esc(doc.lang)}" dir="${doc.rtl ? 'rtl' : 'ltr'}">${doc.body}</div>`;
}

/** The whole page, for the phone's PDF maker. */
export function printHtml(doc: PrintDoc): string {
  return (
    `<!DOCTYPE html><html lang="${esc(doc.lang)}" dir="${doc.rtl ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(doc.title)}</title>` +
    `<style>${PRINT_CSS}</style></head><body>${printBody(doc)}</body></html>`
  );
}
