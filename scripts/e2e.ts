// `npm run test:e2e`: the browser tests. Builds the web app for the test portal's origin,
// makes the stand-in's certificate, and runs Playwright with Debian's Chromium; each worker
// starts its own stand-in portal (fault switches on) serving that build from that origin
// on a loopback address of its own (e2e/support.ts).
//   --no-build      reuse the build already in dist-e2e/
//   --build-only    build, and run no test
//   other arguments go to `playwright test` (a file, --grep ..., --headed)
import { spawn, spawnSync } from 'node:child_process';
import { createHash, createPublicKey, randomBytes, randomInt } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { localCertificate } from '../peers/portal/tls';
import { preloadStartFonts } from './webHtml';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'dist-e2e');
// A port of its own, so the tests never meet a demo running on 8443. The workers' servers
// listen on it at addresses of their own.
const PORT = Number(process.env.E2E_PORT || 8543);
const ORIGIN = `https://localhost:${PORT}`;
// The browser runs in the stand-in's time zone, so "today" is the same day for both.
const TIME_ZONE = 'Asia/Karachi';

function findChromium(): string {
  const given = process.env.E2E_CHROMIUM;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error("Debian's chromium is missing: apt-get install -y chromium (or set E2E_CHROMIUM)");
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function build(): Promise<void> {
  process.stdout.write(`e2e: building the web app for ${ORIGIN} into dist-e2e/ ...\n`);
  // Metro's transform cache does not notice a changed EXPO_PUBLIC_API_ORIGIN; a cache of this
  // origin's own keeps an origin inlined by another build out of this one.
  const cacheDir = path.join(ROOT, '.expo', 'e2e-cache', createHash('sha256').update(ORIGIN).digest('hex').slice(0, 12));
  fs.mkdirSync(cacheDir, { recursive: true });
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'], {
    ...process.env,
    EXPO_PUBLIC_API_ORIGIN: ORIGIN,
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cacheDir,
  });
  if (code !== 0) throw new Error(`the web build failed (${code})`);
  preloadStartFonts(OUT);
  const bundles = path.join(OUT, '_expo', 'static', 'js', 'web');
  const inlined = fs.readdirSync(bundles).some((f) => fs.readFileSync(path.join(bundles, f), 'utf8').includes(ORIGIN));
  if (!inlined) throw new Error(`the web build does not hold ${ORIGIN}`);
}

/** Whether nothing listens on address:port yet. */
function free(address: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, address, () => probe.close(() => resolve(true)));
  });
}

/** A 127.R.0.0/16 of this run's own, so two runs side by side never share an address. */
async function loopbackNet(): Promise<number> {
  const given = Number(process.env.E2E_LOOPBACK_NET);
  if (given) return given;
  for (let tries = 0; tries < 20; tries++) {
    const r = randomInt(2, 255);
    if (await free(`127.${r}.1.1`, PORT)) return r;
  }
  throw new Error(`no free loopback network for port ${PORT}`);
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const reuse = args.includes('--no-build');
  const passOn = args.filter((a) => a !== '--no-build' && a !== '--build-only');
  if (args.includes('--build-only')) {
    await build();
    return 0;
  }
  const chromium = findChromium();
  if (!reuse || !fs.existsSync(path.join(OUT, 'index.html'))) await build();

  // The stand-in's own certificate; the browser is told to accept exactly its key, nothing more.
  const tls = await localCertificate();
  const spki = createHash('sha256').update(createPublicKey(tls.cert).export({ type: 'spki', format: 'der' })).digest('base64');
  // A fresh demo password for each run, handed to the tests only.
  const password = randomBytes(12).toString('base64url');
  const loopback = await loopbackNet();
  process.stdout.write(`e2e: stand-ins per worker on 127.${loopback}.x.y:${PORT}, chromium ${chromium}\n`);
  return run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...passOn], {
    ...process.env,
    E2E_ORIGIN: ORIGIN,
    E2E_WEB_ROOT: OUT,
    E2E_CERT_DIR: path.dirname(tls.certPath ?? ''),
    E2E_SPKI: spki,
    E2E_PASSWORD: password,
    E2E_TZ: TIME_ZONE,
    E2E_CHROMIUM: chromium,
    E2E_LOOPBACK_NET: String(loopback),
  });
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`e2e: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  },
);
