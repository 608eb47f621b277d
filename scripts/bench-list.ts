// `npm run bench:list`: scrolls the longest list the stand-in holds (a year of the main shop's
// sales, on the sales tab) from top to end in Chromium with the CPU slowed 4x, and prints the
// share of frames that showed blank rows (after the first page, and in all), long tasks over
// 50 ms outside page arrivals, and the JS heap after each tenth page. Prints figures; asserts
// nothing. `--no-build` reuses the build in dist-bench/.
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb, ROOT, startBench } from './bench-support';

const PORT = Number(process.env.BENCH_PORT || 8701);
// BENCH_DIR: another build to measure (with --no-build), e.g. one made while changing the list.
const OUT = process.env.BENCH_DIR ? path.resolve(process.env.BENCH_DIR) : path.join(ROOT, 'dist-bench');
const LIST_PATH = '/sales?period=1y';
const PAGE_REQUEST = /\/api\/mobile\/v1\/shops\/[^/]+\/sales\?.*page=(\d+)/;
// A long task this soon after a page's answer belongs to that page's arrival.
const ARRIVAL_MS = 300;
const MAX_PAGES = Number(process.env.BENCH_PAGES || Infinity);

// In the page: every animation frame, whether the list's viewport has a stretch no row
// covers; long tasks; page answers; the heap. A text, so the page runs it as written.
const PROBE = `(() => {
  const w = window;
  w.__probe = { frames: [], long: [], pages: [], heap: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__probe.long.push({ at: e.startTime, ms: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      const m = ${PAGE_REQUEST}.exec(e.name);
      if (!m) continue;
      w.__probe.pages.push({ page: Number(m[1]), at: e.responseEnd });
      if (Number(m[1]) % 10 === 0) setTimeout(() => w.__probe.heap.push({ page: Number(m[1]), bytes: performance.memory ? performance.memory.usedJSHeapSize : 0 }), 500);
    }
  }).observe({ type: 'resource', buffered: true });
  // The list's rows sit in one box of absolutely placed cells (each a row and the gap after
  // it). A frame shows blank rows when a stretch of that box inside the viewport has no cell.
  const cellBox = (list) => {
    let best = null;
    for (const el of list.querySelectorAll('div')) {
      let placed = 0;
      for (const c of el.children) if (getComputedStyle(c).position === 'absolute') placed++;
      if (placed > 1 && (!best || placed > best.placed)) best = { el, placed };
    }
    return best && best.el;
  };
  const blank = () => {
    const list = w.__list;
    if (!list) return null;
    if (!w.__cells || !w.__cells.isConnected) w.__cells = cellBox(list);
    const box = w.__cells;
    if (!box) return null;
    const view = list.getBoundingClientRect();
    const area = box.getBoundingClientRect();
    const top = Math.max(view.top, area.top);
    const bottom = Math.min(view.bottom, area.bottom);
    if (bottom - top < 4) return null;
    const cells = [...box.children].map((c) => c.getBoundingClientRect()).filter((r) => r.height > 0 && r.bottom > top && r.top < bottom).sort((a, b) => a.top - b.top);
    let y = top;
    for (const r of cells) { if (r.top > y + 2) return true; y = Math.max(y, r.bottom); }
    return y + 2 < bottom;
  };
  const frame = () => { const b = blank(); if (b !== null) w.__probe.frames.push({ at: performance.now(), blank: b, pages: w.__probe.pages.length }); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

async function main(): Promise<void> {
  const origin = `https://localhost:${PORT}`;
  if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(OUT, 'index.html'))) {
    process.stdout.write(`bench:list: building the web app for ${origin} into dist-bench/ ...\n`);
    await buildWeb(origin, OUT);
  }
  const bench = await startBench(PORT, OUT);
  try {
    const context = await bench.sessionContext();
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await page.goto(bench.origin + LIST_PATH);
    const first = page.waitForRequest((r) => PAGE_REQUEST.test(r.url()), { timeout: 30000 }).catch(() => null);
    if (!(await first)) {
      process.stdout.write(`bench:list: ${LIST_PATH} asks for no paged sales list on this build; nothing to measure.\n`);
      return;
    }
    // The list's scroller: the tallest scrollable element; its rows are the cells inside it.
    await page.waitForTimeout(1500);
    const found = await page.evaluate(`(() => {
      const all = [...document.querySelectorAll('div')].filter((d) => d.scrollHeight > d.clientHeight + 50 && getComputedStyle(d).overflowY !== 'visible');
      const list = all.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!list) return false;
      window.__list = list;
      return true;
    })()`);
    if (!found) throw new Error('no scrolling list on the sales tab');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    // Scroll as a thumb would, a screen at a time, until the list says it has everything.
    for (;;) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(120);
      const done = await page.getByText('That’s everything').isVisible().catch(() => false);
      // BENCH_PAGES stops early, for a quick look while changing the list.
      const pages = Number(await page.evaluate('window.__probe.pages.length'));
      if (done || pages >= MAX_PAGES || Date.now() - started > 15 * 60000) break;
    }
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const probe = (await page.evaluate('window.__probe')) as {
      frames: { at: number; blank: boolean; pages: number }[];
      long: { at: number; ms: number }[];
      pages: { page: number; at: number }[];
      heap: { page: number; bytes: number }[];
    };
    const after = probe.frames.filter((f) => f.pages > 1);
    const share = (fs: { blank: boolean }[]) => (fs.length ? ((100 * fs.filter((f) => f.blank).length) / fs.length).toFixed(1) : '0.0');
    const outside = probe.long.filter((t) => t.ms > 50 && !probe.pages.some((p) => t.at >= p.at - 50 && t.at <= p.at + ARRIVAL_MS));
    const lines = [
      `Sales list, a year of the main shop, CPU 4x slower: ${probe.pages.length} pages, ${probe.frames.length} frames, ${((Date.now() - started) / 1000).toFixed(0)} s`,
      `frames with blank rows: ${share(probe.frames)} % in all, ${share(after)} % after the first page`,
      `long tasks over 50 ms: ${probe.long.filter((t) => t.ms > 50).length} in all, ${outside.length} outside page arrivals${outside.length ? ` (${outside.map((t) => `${t.ms.toFixed(0)} ms`).join(', ')})` : ''}`,
      `JS heap after each tenth page: ${probe.heap.map((h) => `p${h.page} ${(h.bytes / 1048576).toFixed(1)} MB`).join(', ') || 'n/a'}`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
    await context.close();
  } finally {
    await bench.stop();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`bench:list: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exit(1);
});
