// The web export's page, finished after `expo export`: a `<link rel="preload">` for every font
// file that the page's own scripts name, so the browser fetches the start's faces beside the
// code rather than after it has run. Faces named only in files fetched later (another
// language's) are left to those. Run on its own: `tsx scripts/webHtml.ts <dist>`.
import fs from 'node:fs';
import path from 'node:path';

const FONT = /m\.exports="(\/assets\/[^"]+\.(ttf|otf|woff2?))"/g;
const TYPES: Record<string, string> = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };

/** The font files named by the scripts `index.html` loads, in the order they are named. */
export function startFontFiles(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const found = new Set<string>();
  for (const src of scripts) {
    const code = fs.readFileSync(path.join(dist, src), 'utf8');
    for (const m of code.matchAll(FONT)) found.add(m[1]);
  }
  return [...found];
}

/** Adds the preload links to `dist/index.html` (again after a rebuild: old links are replaced). */
export function preloadStartFonts(dist: string): string[] {
  const file = path.join(dist, 'index.html');
  const fonts = startFontFiles(dist);
  const links = fonts
    .map((href) => `<link rel="preload" href="${href}" as="font" type="${TYPES[path.extname(href).slice(1)]}" crossorigin data-start-font>`)
    .join('');
  const html = fs.readFileSync(file, 'utf8').replace(/<link rel="preload"[^>]*data-start-font>/g, '');
  fs.writeFileSync(file, html.replace('</head>', `${links}</head>`));
  return fonts;
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: tsx scripts/webHtml.ts <dist>');
  process.stdout.write(`webHtml: preloading ${preloadStartFonts(dist).length} start fonts in ${path.join(dist, 'index.html')}\n`);
}
