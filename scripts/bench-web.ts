// `npm run bench:web`: how much JS the browser loads before the sign-in screen and before
// Home, gzip and brotli, against a one-screen Expo Router app of the same SDK built here in a
// temporary folder, and the size of the whole export. Prints figures; asserts nothing.
//   --no-build   reuse the app's build in dist-bench/ (the one-screen app is always built)
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildOneScreen, buildWeb, kb, ROOT, scriptsOf, startBench } from './bench-support';
import { FULL_FONT } from './icons';

const PORT = Number(process.env.BENCH_PORT || 8701);
const OUT = path.join(ROOT, 'dist-bench');

const gz = (b: Buffer) => zlib.gzipSync(b, { level: 9 }).length;
const br = (b: Buffer) => zlib.brotliCompressSync(b, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function files(dir: string, into: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) files(p, into);
    else into.push(p);
  }
  return into;
}

function sizes(paths: string[]) {
  let raw = 0;
  let g = 0;
  let b = 0;
  for (const p of paths) {
    const data = fs.readFileSync(p);
    raw += data.length;
    g += gz(data);
    b += br(data);
  }
  return { count: paths.length, raw, gzip: g, brotli: b };
}

async function jsLoadedBefore(which: 'sign-in' | 'home'): Promise<string[]> {
  const bench = await startBench(PORT, OUT);
  try {
    const context = which === 'home' ? await bench.sessionContext() : await bench.browser.newContext();
    const page = await context.newPage();
    const js = new Set<string>();
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.origin === bench.origin && u.pathname.endsWith('.js')) js.add(u.pathname);
    });
    await page.goto(bench.origin);
    if (which === 'home') await page.getByTestId('hero').waitFor({ timeout: 60000 });
    else await page.getByLabel('Username').waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await context.close();
    return [...js].map((p) => path.join(OUT, p));
  } finally {
    await bench.stop();
  }
}

async function main(): Promise<void> {
  const origin = `https://localhost:${PORT}`;
  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(OUT, 'index.html'))) {
    process.stdout.write(`bench:web: building the web app for ${origin} into dist-bench/ ...\n`);
    await buildWeb(origin, OUT);
  }
  process.stdout.write('bench:web: building a one-screen Expo Router app for comparison ...\n');
  const one = await buildOneScreen();
  try {
    const signIn = sizes(await jsLoadedBefore('sign-in'));
    const home = sizes(await jsLoadedBefore('home'));
    const base = sizes(scriptsOf(path.join(one, 'dist')));
    const all = files(OUT);
    const allJs = sizes(all.filter((p) => p.endsWith('.js')));
    const everything = sizes(all);

    const fullHash = createHash('sha256').update(fs.readFileSync(FULL_FONT)).digest('hex');
    const fullFonts = all.filter((p) => /ionicons/i.test(path.basename(p)) || createHash('sha256').update(fs.readFileSync(p)).digest('hex') === fullHash);

    const row = (label: string, s: ReturnType<typeof sizes>) =>
      `${label.padEnd(34)} ${String(s.count).padStart(5)}  ${kb(s.raw).padStart(10)}  ${kb(s.gzip).padStart(10)}  ${kb(s.brotli).padStart(10)}`;
    const lines = [
      `${'JS'.padEnd(34)} files         raw        gzip      brotli`,
      row('before the sign-in screen', signIn),
      row('before Home (stored session)', home),
      row('one-screen Expo Router app', base),
      row('whole export, JS', allJs),
      row('whole export, every file', everything),
      '',
      `sign-in JS / one-screen app (gzip): ${(signIn.gzip / base.gzip).toFixed(2)}   (brotli: ${(signIn.brotli / base.brotli).toFixed(2)})`,
      `Home JS / one-screen app (gzip): ${(home.gzip / base.gzip).toFixed(2)}`,
      `full icon font in the export: ${fullFonts.length ? fullFonts.map((p) => path.relative(OUT, p)).join(', ') : 'none'}`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    fs.rmSync(one, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`bench:web: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exit(1);
});
