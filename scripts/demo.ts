// `npm run demo`: builds the web app against the stand-in portal's own origin, then serves
// the API and the web build from that one HTTPS origin. Ctrl-C stops everything.
// `--no-build` reuses the web build already in dist/.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { describeAccounts, optionsFromEnv } from '../peers/portal/main';
import { startPortal } from '../peers/portal/server';
import { launchTill } from '../peers/till/launch';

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
  }
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/index.html is missing: run without --no-build');

  const stops: (() => Promise<void>)[] = [];
  const portal = await startPortal({ ...opts, port, webRoot: DIST });
  stops.push(() => portal.close());

  // Stand-in till: on this machine's private address, or in a namespace of its own when
  // there is none (root). The demo runs on without it when neither is possible.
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
    `  Certificate: ${portal.certPath ?? '(given by PORTAL_TLS_CERT)'}`,
    ...tillLines,
    '  Press Ctrl-C to stop.',
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    process.stdout.write('\nStopping the demo ...\n');
    Promise.all(stops.map((s) => s())).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`Demo failed: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
