// `npm run demo`: builds the web app against the stand-in portal's own origin, then serves
// the API and the web build from that one HTTPS origin, and the same build over plain HTTP
// on localhost for scanning from a browser (an HTTPS page may not call the till's plain
// HTTP). Ctrl-C stops everything. `--no-build` reuses the web build already in dist/.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { describeAccounts, optionsFromEnv } from '../peers/portal/main';
import { DEV_SERVER_ORIGINS, startPortal } from '../peers/portal/server';
import { launchTill } from '../peers/till/launch';
import { serveWebOverHttp } from './httpWeb';
import { preloadStartFonts } from './webHtml';

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} ended with ${signal ?? code}`))));
  });
}

async function main(): Promise<void> {
  const opts = optionsFromEnv();
  const port = opts.port || 8443;
  const origin = `https://${opts.originHost}:${port}`;

  if (!process.argv.includes('--no-build')) {
    process.stdout.write(`Building the web app for ${origin} ...\n`);
    // Metro's transform cache does not notice a changed EXPO_PUBLIC_API_ORIGIN and would keep
    // an origin inlined by an earlier build; a cache folder of this origin's own avoids that.
    const cacheDir = path.join(ROOT, '.expo', 'demo-cache', createHash('sha256').update(origin).digest('hex').slice(0, 12));
    fs.mkdirSync(cacheDir, { recursive: true });
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      ...process.env,
      EXPO_PUBLIC_API_ORIGIN: origin,
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: cacheDir,
    });
    preloadStartFonts(DIST);
  }
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/index.html is missing: run without --no-build');

  const httpPort = Number(process.env.DEMO_HTTP_PORT || 8081);
  if (!Number.isInteger(httpPort) || httpPort < 1 || httpPort > 65535) throw new Error('DEMO_HTTP_PORT must be a port number');
  const httpOrigin = `http://localhost:${httpPort}`;

  const stops: (() => Promise<void>)[] = [];
  const stopAll = () => Promise.all(stops.splice(0).map((s) => s()));
  try {
    // The portal admits the HTTP page's origin too (8081 already is).
    const corsOrigins = [...new Set([...(opts.corsOrigins ?? DEV_SERVER_ORIGINS), httpOrigin])];
    const portal = await startPortal({ ...opts, port, webRoot: DIST, corsOrigins });
    stops.push(() => portal.close());
    const web = await serveWebOverHttp({ root: DIST, apiOrigin: origin, port: httpPort });
    stops.push(() => web.close());
    await announce(opts, origin, web.origin, portal.certPath, stops);
  } catch (e) {
    await stopAll();
    throw e;
  }

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    process.stdout.write('\nStopping the demo ...\n');
    stopAll().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Starts the stand-in till (the demo runs on without one) and prints where everything is. */
async function announce(
  opts: ReturnType<typeof optionsFromEnv>,
  origin: string,
  httpOrigin: string,
  certPath: string | null | undefined,
  stops: (() => Promise<void>)[],
): Promise<void> {
  // Stand-in till: on the shop-network address of this machine, or in a namespace of its
  // own when there is none (root). The demo runs on without it when neither is possible.
  let tillLines: string[];
  try {
    const till = await launchTill(process.env, 'auto');
    stops.push(() => till.stop());
    tillLines = till.describe().map((l) => `  ${l}`);
  } catch (e) {
    tillLines = [`  No stand-in till: ${e instanceof Error ? e.message : String(e)}`];
  }

  const lines = [
    '',
    'Marvosti demo is running.',
    `  Open:  ${origin}`,
    '  One step: your browser warns about the local certificate the first time; accept it',
    `          (for example "Advanced" then "Proceed to ${opts.originHost}"), then sign in.`,
    ...describeAccounts(opts.demoPassword!),
    `  Certificate: ${certPath ?? '(given by PORTAL_TLS_CERT)'}`,
    `  Scanning from a browser: ${httpOrigin}`,
    '          the same app over plain HTTP, since a page served over HTTPS may not call the',
    `          till's plain HTTP; it signs in against ${origin} (accept its certificate first).`,
    ...tillLines,
    '  Press Ctrl-C to stop.',
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`Demo failed: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
