// What the browser benchmarks share: a web build for a port of their own, the stand-in portal
// serving it (fault switches on, for the latency switch), Debian's Chromium, and a stored
// session put in the tab as the app keeps it, so a start restores it.
import { spawn, spawnSync } from 'node:child_process';
import { createHash, createPublicKey, randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { startPortal, type RunningPortal } from '../peers/portal/server';
import { trustingFetch } from '../peers/portal/testSupport';
import { localCertificate } from '../peers/portal/tls';
import { preloadStartFonts } from './webHtml';

export const ROOT = path.join(__dirname, '..');

export function run(cmd: string, args: string[], opts: { cwd?: string; env?: NodeJS.ProcessEnv; quiet?: boolean } = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: opts.cwd ?? ROOT, env: opts.env ?? process.env, stdio: opts.quiet ? 'ignore' : ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} ended with ${code}`))));
  });
}

/** Builds the web app for `origin` into `out` (a Metro cache of that origin's own). */
export async function buildWeb(origin: string, out: string, cwd = ROOT): Promise<void> {
  const cacheDir = path.join(ROOT, '.expo', 'bench-cache', createHash('sha256').update(origin + cwd).digest('hex').slice(0, 12));
  fs.mkdirSync(cacheDir, { recursive: true });
  // BENCH_NO_MINIFY=1 keeps the code's own names, for reading a CPU profile.
  const minify = process.env.BENCH_NO_MINIFY === '1' ? ['--no-minify'] : [];
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, ...minify], {
    cwd,
    env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: origin, EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir, CI: '1' },
  });
  preloadStartFonts(out);
}

/** A one-screen Expo Router app on this project's packages, exported for the web. */
export async function buildOneScreen(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mv-one-screen-'));
  fs.mkdirSync(path.join(dir, 'app'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'one-screen', private: true, main: 'expo-router/entry' }));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'One', slug: 'one-screen', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  fs.writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View>\n      <Text testID=\"first-text\">Hello</Text>\n    </View>\n  );\n}\n",
  );
  const modules = path.join(ROOT, 'node_modules');
  fs.symlinkSync(modules, path.join(dir, 'node_modules'));
  // The packages live outside this folder: Metro is told where.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(modules)}];\nconfig.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];\nmodule.exports = config;\n`,
  );
  await buildWeb('https://localhost:1', path.join(dir, 'dist'), dir);
  return dir;
}

/** The JS files an index.html loads itself. */
export function scriptsOf(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
}

export function findChromium(): string {
  if (process.env.E2E_CHROMIUM) return process.env.E2E_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error("Debian's chromium is missing: apt-get install -y chromium (or set E2E_CHROMIUM)");
}

export interface Bench {
  portal: RunningPortal;
  browser: Browser;
  origin: string;
  password: string;
  /** Where the one-screen app is served, when started with `floorRoot`. */
  floorOrigin: string | null;
  /** The latency of every API answer, and of every file of the build (both servers). */
  latency(ms: number, filesMs?: number): Promise<void>;
  /** A fresh browser context holding a stored session of its own (refresh token, device, shop). */
  sessionContext(opts?: { shop?: boolean }): Promise<BrowserContext>;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in on `port` serving `webRoot`, and Chromium trusting only its key. With
 * `floorRoot`, a second stand-in on the next port serves that build (the one-screen app), so
 * both are timed over the same kind of server and the same latency.
 */
export async function startBench(port: number, webRoot: string, opts: { floorRoot?: string } = {}): Promise<Bench> {
  const tls = await localCertificate();
  const spki = createHash('sha256').update(createPublicKey(tls.cert).export({ type: 'spki', format: 'der' })).digest('base64');
  const password = randomBytes(12).toString('base64url');
  const serve = (p: number, root: string) =>
    startPortal({
      port: p,
      originHost: 'localhost',
      faults: true,
      dataFile: ':memory:',
      webRoot: root,
      tls,
      timeZone: 'Asia/Karachi',
      demoPassword: password,
      loginRateLimit: 100000,
    });
  const portal = await serve(port, webRoot);
  const floor = opts.floorRoot ? await serve(port + 1, opts.floorRoot) : null;
  const origin = portal.origin;
  const f = trustingFetch(tls.cert);
  const call = async (method: string, p: string, body?: unknown, at = origin) => {
    const res = await f(`${at}${p}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${p}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [`--ignore-certificate-errors-spki-list=${spki}`],
  });
  return {
    portal,
    browser,
    origin,
    password,
    floorOrigin: floor?.origin ?? null,
    async latency(ms, filesMs = 0) {
      await call('POST', '/_control/faults', { latencyMs: ms, staticLatencyMs: filesMs });
      if (floor) await call('POST', '/_control/faults', { latencyMs: ms, staticLatencyMs: filesMs }, floor.origin);
    },
    async sessionContext({ shop = true } = {}) {
      const deviceId = randomUUID();
      const login = await call('POST', '/api/mobile/v1/auth/login', { username: 'demo', password, deviceId, deviceName: 'Benchmark' });
      const me = await fetchMe(login.accessToken);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', timezoneId: 'Asia/Karachi' });
      const values: Record<string, string> = { 'mv.refresh': login.refreshToken, 'mv.device': deviceId };
      if (shop) values['mv.shop'] = me.shops[0].code;
      // Put in once, as a signed-in tab holds them; the app's own writes win afterwards.
      // (A text, so the page runs it as written.)
      await context.addInitScript(
        `if (location.origin === ${JSON.stringify(origin)} && !sessionStorage.getItem('mv.device')) {
          for (const [k, x] of Object.entries(${JSON.stringify(values)})) sessionStorage.setItem(k, x);
        }`,
      );
      return context;
    },
    async stop() {
      await browser.close();
      await f.close();
      await portal.close();
      await floor?.close();
    },
  };

  async function fetchMe(token: string) {
    const res = await f(`${origin}/api/mobile/v1/me`, { headers: { Authorization: `Bearer ${token}` } });
    return (await res.json()) as { shops: { code: string }[] };
  }
}

export function stats(values: number[]): { min: number; median: number; max: number } {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { min: s[0], median: mid, max: s[s.length - 1] };
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
