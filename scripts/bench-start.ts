// `npm run bench:start`: how long a start with a stored session takes to draw Home's figures.
// Builds the web app once, serves it from the stand-in portal with its latency switch at 0,
// 100 and 300 ms on every API request, and in Chromium measures five starts at each, with the
// cache off and warm: the sequential API levels before Home's figures, the time to them, and
// the requests and bytes of the start. Prints figures; asserts nothing.
//   --no-build   reuse the build in dist-bench/
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import { buildWeb, kb, ROOT, startBench, stats, type Bench } from './bench-support';

const PORT = Number(process.env.BENCH_PORT || 8701);
const OUT = path.join(ROOT, 'dist-bench');
const LATENCIES = [0, 100, 300];
const RUNS = 5;
const API = '/api/mobile/v1/';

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

/** Levels of API requests: a request is one level above the latest that had ended before it left. */
function apiLevels(reqs: Req[], before: number): number {
  const api = reqs.filter((r) => r.url.includes(API) && r.sent <= before).sort((a, b) => a.sent - b.sent);
  const level = new Map<Req, number>();
  for (const r of api) {
    let l = 1;
    for (const q of api) if (q !== r && q.end !== undefined && q.end <= r.sent) l = Math.max(l, (level.get(q) ?? 0) + 1);
    level.set(r, l);
  }
  return Math.max(0, ...level.values());
}

// Marks the moment Home's figures (the hero card) are first in the page. A text, so the page
// runs it as written (a compiled function may call helpers the page lacks).
const WATCH_HERO = `(() => {
  const look = () => {
    if (window.__hero || !document.querySelector('[data-testid="hero"]')) return;
    window.__hero = { at: performance.now(), wall: performance.timeOrigin + performance.now() };
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();`;

async function heroTime(page: Page): Promise<{ at: number; wall: number }> {
  const h = await page.waitForFunction('window.__hero', undefined, { timeout: 60000, polling: 50 });
  return (await h.jsonValue()) as { at: number; wall: number };
}

interface Sample {
  levels: number;
  ms: number;
  requests: number;
  bytes: number;
  fontRepeats: number;
}

async function start(bench: Bench, cold: boolean): Promise<Sample> {
  const context = await bench.sessionContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_HERO);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (cold) {
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    } else {
      // A first start fills the cache; the measured one is the next.
      await page.goto(bench.origin);
      await heroTime(page);
      await page.waitForLoadState('networkidle');
    }
    const seen = track(cdp);
    if (cold) await page.goto(bench.origin);
    else await page.reload();
    const hero = await heroTime(page);
    await page.waitForLoadState('networkidle');
    const reqs = seen();
    const fonts = new Map<string, number>();
    for (const r of reqs) if (/\.(ttf|otf|woff2?)$/.test(new URL(r.url).pathname)) fonts.set(r.url, (fonts.get(r.url) ?? 0) + 1);
    return {
      levels: apiLevels(reqs, hero.wall),
      ms: hero.at,
      requests: reqs.length,
      bytes: reqs.reduce((s, r) => s + r.bytes, 0),
      fontRepeats: Math.max(0, ...fonts.values()),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const origin = `https://localhost:${PORT}`;
  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(OUT, 'index.html'))) {
    process.stdout.write(`bench:start: building the web app for ${origin} into dist-bench/ ...\n`);
    await buildWeb(origin, OUT);
  }
  const bench = await startBench(PORT, OUT);
  try {
    // One start unmeasured, so the server's compressed files are made before the figures.
    await start(bench, true);
    const rows: { latency: number; mode: string; samples: Sample[] }[] = [];
    for (const latency of LATENCIES) {
      await bench.latency(latency);
      for (const mode of ['cold', 'warm'] as const) {
        const samples: Sample[] = [];
        for (let i = 0; i < RUNS; i++) samples.push(await start(bench, mode === 'cold'));
        rows.push({ latency, mode, samples });
      }
    }
    await bench.latency(0);

    const lines = [`Start with a stored session to Home's figures (${RUNS} runs each; ms min / median / max)`, ''];
    lines.push('latency  cache  levels  time to figures (ms)      vs floor  requests  bytes        font file fetched at most');
    for (const { latency, mode, samples } of rows) {
      const t = stats(samples.map((s) => s.ms));
      const zero = rows.find((r) => r.latency === 0 && r.mode === mode)!;
      const floor = 2 * latency + stats(zero.samples.map((s) => s.ms)).median;
      const levels = stats(samples.map((s) => s.levels)).median;
      lines.push(
        [
          `${latency} ms`.padEnd(8),
          (mode === 'cold' ? 'off' : 'warm').padEnd(6),
          String(levels).padEnd(7),
          `${t.min.toFixed(0)} / ${t.median.toFixed(0)} / ${t.max.toFixed(0)}`.padEnd(25),
          `${(t.median / floor).toFixed(2)}`.padEnd(9),
          String(stats(samples.map((s) => s.requests)).median).padEnd(9),
          kb(stats(samples.map((s) => s.bytes)).median).padEnd(12),
          `${Math.max(...samples.map((s) => s.fontRepeats))}x`,
        ].join(' '),
      );
    }
    lines.push('', 'vs floor: median time / (2 x latency + the median time at 0 ms with the same cache); levels: sequential API round trips before the figures.');
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await bench.stop();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`bench:start: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exit(1);
});
