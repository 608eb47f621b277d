// The document a screen would print, in the browser: its markup as a child of the page's body,
// hidden on screen; in print only it shows and the app's own page is left out, so the browser's
// print view (and its Save as PDF) gives the document with its page numbers, not the screen.
import { useEffect } from 'react';

const PAGE_CSS = `
@media screen { #mv-print-root { display: none !important; } }
@media print {
  body > :not(#mv-print-root) { display: none !important; }
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
}`;

export function PrintRoot({ body, css }: { body: string; css: string }) {
  useEffect(() => {
    const root = document.createElement('div');
    root.id = 'mv-print-root';
    root.setAttribute('aria-hidden', 'true');
    // A constructed style sheet, not a <style> element: the page's content policy allows no
    // inline styles, and a sheet made through the style object model is not one.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(PAGE_CSS + css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    const content = document.createElement('div');
    // The markup is the app's own, every text in it escaped (see printDoc).
    content.innerHTML = body;
    root.append(content);
    document.body.append(root);
    return () => {
      root.remove();
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
    };
  }, [body, css]);
  return null;
}
