// `npm run test:all`: every test, as CI runs them. The Debian packages first; then lint,
// types, jest and the browser tests' web build side by side, each one's output printed in
// one piece when it ends; then the browser tests, whose output runs as it comes.
//   --builds   also the web and Android bundles (`build:web`, `build:android`) and the check
//              of the generated native projects (`check:native`) in the side-by-side step, as
//              CI needs them
// Prints the machine's cores and the time of every step; stops at the first failure.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

interface Step {
  name: string;
  cmd: string;
  args: string[];
}

const npm = (name: string, ...args: string[]): Step => ({ name, cmd: 'npm', args: ['run', '--silent', ...args] });

const secs = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** Runs a step; `live` streams its output, otherwise it is kept and handed back. */
function run(step: Step, live: boolean): Promise<{ code: number; output: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.cmd, step.args, { cwd: ROOT, env: process.env, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout?.on('data', (d: Buffer) => chunks.push(d));
    child.stderr?.on('data', (d: Buffer) => chunks.push(d));
    child.on('error', (e) => resolve({ code: 1, output: String(e), ms: Date.now() - started }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString(), ms: Date.now() - started }));
  });
}

const times: string[] = [];

function report(step: Step, r: { code: number; ms: number }): void {
  const line = `${step.name}: ${r.code === 0 ? 'passed' : `FAILED (exit ${r.code})`} in ${secs(r.ms)}`;
  times.push(line);
  process.stdout.write(`\n=== ${line} ===\n`);
}

async function main(): Promise<number> {
  const builds = process.argv.includes('--builds');
  const started = Date.now();
  process.stdout.write(`test:all: ${os.availableParallelism()} cores (nproc), ${Math.round(os.totalmem() / 2 ** 30)} GiB\n`);

  const deps: Step = { name: 'system packages', cmd: 'bash', args: ['scripts/system-deps.sh'] };
  const d = await run(deps, true);
  report(deps, d);
  if (d.code !== 0) return d.code;

  const side: Step[] = [
    npm('lint', 'lint'),
    npm('types', 'typecheck'),
    npm('jest', 'test', '--', '--ci'),
    npm('browser tests: web build', 'test:e2e', '--', '--build-only'),
    ...(builds ? [npm('web bundle', 'build:web'), npm('android bundle', 'build:android'), npm('native projects', 'check:native')] : []),
  ];
  process.stdout.write(`\n=== side by side: ${side.map((s) => s.name).join(', ')} ===\n`);
  const results = await Promise.all(
    side.map(async (s) => {
      const r = await run(s, false);
      process.stdout.write(`\n--- ${s.name} ---\n${r.output}`);
      report(s, r);
      return r;
    }),
  );
  const failed = results.find((r) => r.code !== 0);
  if (!failed) {
    const e2e = npm('browser tests', 'test:e2e', '--', '--no-build');
    report(e2e, await run(e2e, true));
  }
  process.stdout.write(`\n=== times (${secs(Date.now() - started)} in all) ===\n${times.join('\n')}\n`);
  return times.some((t) => t.includes('FAILED')) ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`test:all: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  },
);
