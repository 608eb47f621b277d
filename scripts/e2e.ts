// `npm run test:e2e`: the browser tests. Builds the web app for the test portal's origin,
// starts the stand-in portal (fault switches on) serving that build from the same HTTPS
// origin, runs Playwright with Debian's Chromium against it, and stops everything.
//   --no-build      reuse the build already in dist-e2e/
//   other arguments go to `playwright test` (a file, --grep ..., --headed)
import { spawn, spawnSync } from 'node:child_process';
import { createHash, createPublicKey, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DEV_SERVER_ORIGINS, startPortal } from '../peers/portal/server';
import { localCertificate } from '../peers/portal/tls';
import { serveWebOverHttp } from './httpWeb';

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'dist-e2e');
// A port of its own, so the tests never meet a demo running on 8443.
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
  const bundles = path.join(OUT, '_expo', 'static', 'js', 'web');
  const inlined = fs.readdirSync(bundles).some((f) => fs.readFileSync(path.join(bundles, f), 'utf8').includes(ORIGIN));
  if (!inlined) throw new Error(`the web build does not hold ${ORIGIN}`);
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const reuse = args.includes('--no-build');
  const passOn = args.filter((a) => a !== '--no-build');
  const chromium = findChromium();
  if (!reuse || !fs.existsSync(path.join(OUT, 'index.html'))) await build();

  // The stand-in's own certificate; the browser is told to accept exactly its key, nothing more.
  const tls = await localCertificate();
  const spki = createHash('sha256').update(createPublicKey(tls.cert).export({ type: 'spki', format: 'der' })).digest('base64');
  // A fresh demo password for each run, handed to the tests only.
  const password = randomBytes(12).toString('base64url');
  // The same build over plain HTTP on loopback, for the scanner tests: only such a page may
  // call the till. The portal admits that origin too.
  const httpWeb = await serveWebOverHttp(OUT, 0);
  const portal = await startPortal({
    corsOrigins: [...DEV_SERVER_ORIGINS, httpWeb.origin],
    port: PORT,
    originHost: 'localhost',
    faults: true,
    dataFile: ':memory:',
    webRoot: OUT,
    tls,
    timeZone: TIME_ZONE,
    demoPassword: password,
    // Every test signs in afresh from the same address.
    loginRateLimit: 1000,
  });
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await Promise.all([portal.close(), httpWeb.close()]);
  };
  const onSignal = () => {
    void stop().then(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    process.stdout.write(`e2e: stand-in portal on ${portal.origin}, chromium ${chromium}\n`);
    return await run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...passOn], {
      ...process.env,
      E2E_ORIGIN: portal.origin,
      E2E_HTTP_ORIGIN: httpWeb.origin,
      E2E_CA_FILE: tls.certPath ?? '',
      E2E_SPKI: spki,
      E2E_PASSWORD: password,
      E2E_TZ: TIME_ZONE,
      E2E_CHROMIUM: chromium,
    });
  } finally {
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`e2e: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  },
);
