// `npm run icons`: makes the app's icon font from the full Ionicons face, keeping only the
// glyphs whose names the app's code holds, and writes the glyph map the icon component uses.
// Run it after drawing an icon not drawn before; `scripts/icons.test.ts` fails until then.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');

export const FULL_FONT = path.join(VENDOR, 'Fonts', 'Ionicons.ttf');
export const FULL_MAP = path.join(VENDOR, 'glyphmaps', 'Ionicons.json');
export const SUBSET_FONT = path.join(ROOT, 'assets', 'fonts', 'app-icons.ttf');
export const SUBSET_MAP = path.join(ROOT, 'src', 'ui', 'kit', 'iconGlyphs.json');

export type GlyphMap = Record<string, number>;

export const fullGlyphMap = (): GlyphMap => JSON.parse(fs.readFileSync(FULL_MAP, 'utf8')) as GlyphMap;

function sourceFiles(dir: string, into: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(p, into);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) into.push(p);
  }
  return into;
}

/**
 * Every glyph name the app's code holds: each quoted text in `src/` that names an Ionicons
 * glyph. Names travel through props and tables (`icon: 'wallet'`), so every quoted name
 * counts, wherever it stands; a few words that happen to name a glyph cost a few bytes.
 */
export function usedIconNames(full: GlyphMap = fullGlyphMap(), srcDir = path.join(ROOT, 'src')): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(full, m[2])) names.add(m[2]);
    }
  }
  return [...names].sort();
}

async function main(): Promise<void> {
  // Loaded here only: the check in the tests needs the scan, not the subsetter.
  const subsetFont = (await import('subset-font')).default;
  const full = fullGlyphMap();
  const names = usedIconNames(full);
  const map: GlyphMap = Object.fromEntries(names.map((n) => [n, full[n]]));
  const chars = names.map((n) => String.fromCodePoint(full[n])).join('');
  const font = await subsetFont(fs.readFileSync(FULL_FONT), chars, { targetFormat: 'truetype' });
  fs.mkdirSync(path.dirname(SUBSET_FONT), { recursive: true });
  fs.writeFileSync(SUBSET_FONT, font);
  fs.writeFileSync(SUBSET_MAP, `${JSON.stringify(map, null, 2)}\n`);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  process.stdout.write(
    `icons: ${names.length} of ${Object.keys(full).length} glyphs, ${kb(font.length)} (full face ${kb(fs.statSync(FULL_FONT).size)})\n` +
      `  ${path.relative(ROOT, SUBSET_FONT)}\n  ${path.relative(ROOT, SUBSET_MAP)}\n`,
  );
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`icons: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
