// `npm run bench:start`: how long a start with a stored session takes to draw Home's figures,
// beside a one-screen Expo Router app of the same packages built and timed in the same run
// (the floor). Builds the web app once, serves it and the one-screen app from two stand-ins
// with the latency switches at 0, 100 and 300 ms on every API answer and 0 or 100 ms on every
// file of the builds, and in Chromium measures five starts at each, with the cache off and
// warm: the sequential API and code levels before Home's figures, the time to them, and the
// requests and bytes of the start. Then, once a start has settled, the time each tab takes to
// draw when first opened. Prints figures; asserts nothing.
//   --no-build   reuse the build in dist-bench/ (the one-screen app is always built)
//   BENCH_FILES_MS=0,100   the files' latencies to run
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { buildOneScreen, buildWeb, kb, ROOT, startBench, stats, type Bench } from './bench-support';

const PORT = Number(process.env.BENCH_PORT || 8701);
const OUT = path.join(ROOT, 'dist-bench');
const API_LATENCIES = [0, 100, 300];
const FILE_LATENCIES = (process.env.BENCH_FILES_MS ?? '0,100').split(',').map(Number);
const RUNS = 5;
const API = '/api/mobile/v1/';
const TABS = ['Sales', 'Khata', 'Stock', 'More'];

interface Req {
  url: string;
  sent: number;
  end?: number;
  bytes: number;
}

/** Every request of the page, on the wall clock, with the bytes that crossed the network. */
function track(cdp: CDPSession) {
  const reqs = new Map<string, Req>();
  const offset = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url) || reqs.has(e.requestId)) return;
    offset.set(e.requestId, e.wallTime * 1000 - e.timestamp * 1000);
    reqs.set(e.requestId, { url: e.request.url, sent: e.wallTime * 1000, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = reqs.get(e.requestId);
    if (!r) return;
    r.end = e.timestamp * 1000 + offset.get(e.requestId)!;
    r.bytes = e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = reqs.get(e.requestId);
    if (r) r.end = e.timestamp * 1000 + offset.get(e.requestId)!;
  });
  return () => [...reqs.values()];
}

/** Levels of requests: a request is one level above the latest that had ended before it left. */
function levels(reqs: Req[], before: number, which: (r: Req) => boolean): number {
  const chosen = reqs.filter((r) => which(r) && r.sent <= before).sort((a, b) => a.sent - b.sent);
  const level = new Map<Req, number>();
  for (const r of chosen) {
    let l = 1;
    for (const q of chosen) if (q !== r && q.end !== undefined && q.end <= r.sent) l = Math.max(l, (level.get(q) ?? 0) + 1);
    level.set(r, l);
  }
  return Math.max(0, ...level.values());
}

const isApi = (r: Req) => r.url.includes(API);
// The code: files that must arrive, one after the other, before Home can draw.
const isCode = (r: Req) => new URL(r.url).pathname.endsWith('.js');

// Marks the moment a selector is first in the page. A text, so the page runs it as written
// (a compiled function may call helpers the page lacks).
const watchFor = (selector: string) => `(() => {
  const look = () => {
    if (window.__seen || !document.querySelector(${JSON.stringify(selector)})) return;
    window.__seen = { at: performance.now(), wall: performance.timeOrigin + performance.now() };
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();`;
const HERO = '[data-testid="hero"]';
const FIRST_TEXT = '[data-testid="first-text"]';

async function seenAt(page: Page): Promise<{ at: number; wall: number }> {
  const h = await page.waitForFunction('window.__seen', undefined, { timeout: 60000, polling: 50 });
  return (await h.jsonValue()) as { at: number; wall: number };
}

interface Sample {
  apiLevels: number;
  codeLevels: number;
  codeAfterMe: number;
  ms: number;
  requests: number;
  bytes: number;
  fontRepeats: number;
}

/** One start of `origin` to `selector`: cold (cache off) or warm (the second start of a tab). */
async function start(context: BrowserContext, origin: string, selector: string, cold: boolean): Promise<Sample> {
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(selector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (cold) {
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    } else {
      // A first start fills the cache; the measured one is the next.
      await page.goto(origin);
      await seenAt(page);
      await page.waitForLoadState('networkidle');
    }
    const seen = track(cdp);
    if (cold) await page.goto(origin);
    else await page.reload();
    const shown = await seenAt(page);
    await page.waitForLoadState('networkidle');
    const reqs = seen();
    const fonts = new Map<string, number>();
    for (const r of reqs) if (/\.(ttf|otf|woff2?)$/.test(new URL(r.url).pathname)) fonts.set(r.url, (fonts.get(r.url) ?? 0) + 1);
    const me = reqs.find((r) => new URL(r.url).pathname.endsWith('/me'));
    return {
      apiLevels: levels(reqs, shown.wall, isApi),
      codeLevels: levels(reqs, shown.wall, isCode),
      codeAfterMe: me?.end === undefined ? 0 : reqs.filter((r) => isCode(r) && r.sent >= me.end! && r.sent <= shown.wall).length,
      ms: shown.at,
      requests: reqs.length,
      bytes: reqs.reduce((s, r) => s + r.bytes, 0),
      fontRepeats: Math.max(0, ...fonts.values()),
    };
  } finally {
    await context.close();
  }
}

// The time of the last change to the page after the latest press, for the tab timings.
const WATCH_PRESS = `(() => {
  window.__press = 0;
  window.__changed = 0;
  addEventListener('pointerdown', () => { window.__press = performance.now(); }, true);
  new MutationObserver(() => { window.__changed = performance.now(); })
    .observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Waits until the page has had no request open or started for `quietMs`. */
async function quiet(page: Page, quietMs: number): Promise<void> {
  let open = 0;
  let last = Date.now();
  const started = () => {
    open += 1;
    last = Date.now();
  };
  const ended = () => {
    open -= 1;
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    while (open > 0 || Date.now() - last < quietMs) await new Promise((r) => setTimeout(r, 50));
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

// The app asks for the areas' code once the start has settled (a couple of seconds after it):
// the tabs are opened only after that, as an owner who looked at Home first would.
const SETTLED_MS = 4000;

/** Each tab's first open after a settled start: press to the last change it drew. */
async function tabOpens(bench: Bench): Promise<Record<string, number>> {
  const context = await bench.sessionContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_PRESS);
    await page.addInitScript(watchFor(HERO));
    await page.goto(bench.origin);
    await seenAt(page);
    await page.waitForFunction(`performance.now() > ${SETTLED_MS}`, undefined, { timeout: 60000, polling: 100 });
    await quiet(page, 1000);
    const out: Record<string, number> = {};
    for (const name of TABS) {
      await page.getByRole('tab', { name }).click();
      await quiet(page, 500);
      await page.locator('[data-testid="loading"]:visible').first().waitFor({ state: 'detached', timeout: 30000 }).catch(() => undefined);
      out[name] = (await page.evaluate('window.__changed - window.__press')) as number;
    }
    return out;
  } finally {
    await context.close();
  }
}

const range = (xs: number[]) => {
  const t = stats(xs);
  return `${t.min.toFixed(0)} / ${t.median.toFixed(0)} / ${t.max.toFixed(0)}`;
};

async function main(): Promise<void> {
  const origin = `https://localhost:${PORT}`;
  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(OUT, 'index.html'))) {
    process.stdout.write(`bench:start: building the web app for ${origin} into dist-bench/ ...\n`);
    await buildWeb(origin, OUT);
  }
  process.stdout.write('bench:start: building a one-screen Expo Router app for the floor ...\n');
  const one = await buildOneScreen();
  const bench = await startBench(PORT, OUT, { floorRoot: path.join(one, 'dist') });
  const floorOrigin = bench.floorOrigin!;
  const plain = () => bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // One start of each unmeasured, so the servers' compressed files are made before the figures.
    await start(await bench.sessionContext(), origin, HERO, true);
    await start(await plain(), floorOrigin, FIRST_TEXT, true);
    type Row = { files: number; latency: number; mode: 'cold' | 'warm'; app: Sample[]; floor: number };
    const rows: Row[] = [];
    for (const files of FILE_LATENCIES) {
      const floors = new Map<string, number>();
      // The one-screen app reads no API: its floor depends on the files' latency alone.
      await bench.latency(0, files);
      for (const mode of ['cold', 'warm'] as const) {
        const ms: number[] = [];
        for (let i = 0; i < RUNS; i++) ms.push((await start(await plain(), floorOrigin, FIRST_TEXT, mode === 'cold')).ms);
        floors.set(mode, stats(ms).median);
        process.stdout.write(`  floor, files +${files} ms, ${mode}: ${range(ms)} ms\n`);
      }
      for (const latency of API_LATENCIES) {
        await bench.latency(latency, files);
        for (const mode of ['cold', 'warm'] as const) {
          const app: Sample[] = [];
          for (let i = 0; i < RUNS; i++) app.push(await start(await bench.sessionContext(), origin, HERO, mode === 'cold'));
          rows.push({ files, latency, mode, app, floor: floors.get(mode)! });
        }
      }
    }
    await bench.latency(0, 0);
    const tabs: Record<string, number>[] = [];
    for (let i = 0; i < RUNS; i++) tabs.push(await tabOpens(bench));

    const lines = [
      '',
      `Start with a stored session to Home's figures, beside the one-screen app's first text (${RUNS} runs each; ms min / median / max)`,
      '',
      'files   API      cache  API lv  code lv  code after /me  time to figures (ms)   floor (ms)  x floor  requests  bytes       font file fetched at most',
    ];
    for (const { files, latency, mode, app, floor } of rows) {
      const median = (f: (s: Sample) => number) => stats(app.map(f)).median;
      lines.push(
        [
          `+${files}`.padEnd(7),
          `${latency} ms`.padEnd(8),
          (mode === 'cold' ? 'off' : 'warm').padEnd(6),
          String(median((s) => s.apiLevels)).padEnd(7),
          String(median((s) => s.codeLevels)).padEnd(8),
          String(median((s) => s.codeAfterMe)).padEnd(15),
          range(app.map((s) => s.ms)).padEnd(22),
          floor.toFixed(0).padEnd(11),
          (median((s) => s.ms) / floor).toFixed(2).padEnd(8),
          String(median((s) => s.requests)).padEnd(9),
          kb(median((s) => s.bytes)).padEnd(11),
          `${Math.max(...app.map((s) => s.fontRepeats))}x`,
        ].join(' '),
      );
    }
    lines.push('', 'First open of each tab after a settled start, API and files at 0 ms: press to the last change it drew (ms min / median / max)');
    for (const name of TABS) lines.push(`  ${name.padEnd(6)} ${range(tabs.map((t) => t[name]))}`);
    lines.push(
      '',
      'files: latency added to every file of both builds; API: to every API answer; x floor: the median time / the one-screen',
      "app's median time to its first text with the same files' latency and cache; lv: sequential round trips before the figures.",
    );
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await bench.stop();
    fs.rmSync(one, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`bench:start: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exit(1);
});
