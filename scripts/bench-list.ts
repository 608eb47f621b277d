// `npm run bench:list`: scrolls the longest list the stand-in holds (a year of the main shop's
// sales, on the sales tab) from top to end in Chromium with the CPU slowed 4x, and prints the
// scroll's pace, the share of frames that showed blank rows (after the first page, and in
// all), long tasks over 50 ms outside page arrivals, and the JS heap after each tenth page.
// Prints figures; asserts nothing. `--no-build` reuses the build in dist-bench/.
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
// Switches for finding where the time goes: BENCH_BLANK=0 leaves out the blank-row check in
// each frame, BENCH_HOVER=0 keeps the pointer still, BENCH_TRACE=file writes a performance
// trace and prints what the long tasks spent their time on.
const BLANK_CHECK = process.env.BENCH_BLANK !== '0';
const HOVER = process.env.BENCH_HOVER !== '0';
const TRACE = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : '';
// BENCH_PROFILE=file: a JavaScript CPU profile of the scroll, and its costliest functions.
const PROFILE = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE) : '';
// The scroll: 700 px every 120 ms, as wheel ticks of 100 px spread over that time (a fast
// scroll as a browser receives it, a tick every frame or so), or BENCH_SCROLL=fling: each
// 700 px in one wheel event, the list jumping a screen at once. BENCH_STEP_MS sets another
// pace, to find the fastest one the list keeps up with.
const STEP_PX = 700;
const STEP_MS = Number(process.env.BENCH_STEP_MS || 120);
const FLING = process.env.BENCH_SCROLL === 'fling';
const TICK_PX = 100;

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
  const frame = () => { const b = ${BLANK_CHECK ? 'blank()' : 'false'}; if (b !== null) w.__probe.frames.push({ at: performance.now(), blank: b, pages: w.__probe.pages.length }); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  // The scroll events the list receives, and how far each one moved it.
  let lastTop = null;
  w.__probe.steps = [];
  document.addEventListener('scroll', (e) => {
    if (e.target !== w.__list) return;
    const top = w.__list.scrollTop;
    if (lastTop !== null) w.__probe.steps.push(top - lastTop);
    lastTop = top;
  }, { capture: true, passive: true });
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
    // Watched from before the page opens: the first page may be asked for while it loads.
    const first = page.waitForRequest((r) => PAGE_REQUEST.test(r.url()), { timeout: 30000 }).catch(() => null);
    await page.goto(bench.origin + LIST_PATH);
    // BENCH_CSS: a style sheet added to the page, to try what a change of style costs or saves
    // in the browser's own frame work before changing the app.
    if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
    if (!(await first)) {
      if (process.env.BENCH_DEBUG) await page.screenshot({ path: process.env.BENCH_DEBUG });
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
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
      await cdp.send('Profiler.start');
    }
    if (TRACE) await bench.browser.startTracing(page, { categories: (process.env.BENCH_CATEGORIES || 'devtools.timeline,disabled-by-default-devtools.timeline,v8').split(',') });
    const started = Date.now();
    // Long tasks before this moment belong to the page's start, not to the scroll.
    const scrollFrom = (await page.evaluate('performance.now()')) as number;
    const scrolled = () => page.evaluate('window.__list.scrollTop') as Promise<number>;
    const top = await scrolled();
    await page.mouse.move(195, 500);
    // Scroll at a fast thumb's pace, a screen every STEP_MS, until the list says it has
    // everything. The ticks keep to that pace: each goes when it is due, or at once when late.
    let ticks = 0;
    for (;;) {
      if (HOVER) await page.mouse.move(195, 500);
      if (FLING) {
        await page.mouse.wheel(0, STEP_PX);
        await page.waitForTimeout(STEP_MS);
      } else {
        // Sent as a wheel sends them, without waiting for the page to take each one in: the
        // browser gathers the ticks that arrive while the page is busy into one scroll (the
        // "scroll events" line shows how far each scroll the page saw went).
        const sent: Promise<unknown>[] = [];
        for (let i = 0; i < STEP_PX / TICK_PX; i++) {
          sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 195, y: 500, deltaX: 0, deltaY: TICK_PX }));
          ticks++;
          const due = started + (ticks * TICK_PX * STEP_MS) / STEP_PX - Date.now();
          if (due > 0) await page.waitForTimeout(due);
        }
        await Promise.all(sent);
      }
      // Whether the end is in view, asked of the page only once the scroller is at its bottom
      // (a text search of the whole page at every step would be work of its own in the page).
      const state = (await page.evaluate(`({ pages: window.__probe.pages.length, bottom: window.__list.scrollTop + window.__list.clientHeight >= window.__list.scrollHeight - 4 })`)) as { pages: number; bottom: boolean };
      const done = state.bottom && (await page.getByText('That’s everything').isVisible().catch(() => false));
      // BENCH_PAGES stops early, for a quick look while changing the list.
      if (done || state.pages >= MAX_PAGES || Date.now() - started > 15 * 60000) break;
    }
    const seconds = (Date.now() - started) / 1000;
    const distance = (await scrolled()) - top;
    await page.waitForTimeout(800);
    const trace = TRACE ? await bench.browser.stopTracing() : null;
    const profile = PROFILE ? ((await cdp.send('Profiler.stop')).profile as unknown as CpuProfile) : null;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const probe = (await page.evaluate('window.__probe')) as {
      frames: { at: number; blank: boolean; pages: number }[];
      long: { at: number; ms: number }[];
      pages: { page: number; at: number }[];
      heap: { page: number; bytes: number }[];
      steps: number[];
    };
    const steps = [...probe.steps].sort((a, b) => a - b);
    const stepAt = (q: number) => (steps.length ? steps[Math.min(steps.length - 1, Math.floor(q * steps.length))].toFixed(0) : 'n/a');
    const after = probe.frames.filter((f) => f.pages > 1);
    const share = (fs: { blank: boolean }[]) => (fs.length ? ((100 * fs.filter((f) => f.blank).length) / fs.length).toFixed(1) : '0.0');
    const during = probe.long.filter((t) => t.ms > 50 && t.at >= scrollFrom);
    const before = probe.long.filter((t) => t.ms > 50 && t.at < scrollFrom);
    const outside = during.filter((t) => !probe.pages.some((p) => t.at >= p.at - 50 && t.at <= p.at + ARRIVAL_MS));
    const when = (t: { at: number; ms: number }) => `${t.ms.toFixed(0)} ms at ${((t.at - scrollFrom) / 1000).toFixed(1)} s`;
    const lines = [
      `Sales list, a year of the main shop, CPU 4x slower: ${probe.pages.length} pages, ${probe.frames.length} frames, ${seconds.toFixed(0)} s`,
      `scroll: ${FLING ? `${STEP_PX} px wheel jumps every ${STEP_MS} ms` : `${TICK_PX} px wheel ticks, ${STEP_PX} px every ${STEP_MS} ms`}; ${distance.toFixed(0)} px at ${(distance / seconds).toFixed(0)} px/s`,
      `scroll events: ${steps.length}, each moving the list by ${stepAt(0.1)} / ${stepAt(0.5)} / ${stepAt(0.9)} px (10th / 50th / 90th percentile)`,
      `frames with blank rows: ${share(probe.frames)} % in all, ${share(after)} % after the first page`,
      `long tasks over 50 ms while scrolling: ${during.length} in all, ${outside.length} outside page arrivals${outside.length ? ` (${outside.map(when).join(', ')})` : ''}`,
      `long tasks over 50 ms while the page started, before the scroll: ${before.length}${before.length ? ` (${before.map((t) => `${t.ms.toFixed(0)} ms`).join(', ')})` : ''}`,
      `JS heap after each tenth page: ${probe.heap.map((h) => `p${h.page} ${(h.bytes / 1048576).toFixed(1)} MB`).join(', ') || 'n/a'}`,
    ];
    if (profile) {
      fs.writeFileSync(PROFILE, JSON.stringify(profile));
      lines.push(...costliest(profile));
    }
    if (trace) {
      fs.writeFileSync(TRACE, trace);
      lines.push(...longTaskBreakdown(trace));
    }
    process.stdout.write(`${lines.join('\n')}\n`);
    await context.close();
  } finally {
    await bench.stop();
  }
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions the profile found running most (self time), and the most inclusive ones. */
function costliest(profile: CpuProfile): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url ? `${path.basename(f.url).replace(/-[0-9a-f]{32}/, '')}:${f.lineNumber + 1}` : ''}`.trim();
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i + 1] ?? 0;
    self.set(label(id), (self.get(label(id)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const l = label(n);
      if (!seen.has(l)) total.set(l, (total.get(l) ?? 0) + dt);
      seen.add(l);
    }
  });
  const top = (m: Map<string, number>, k: number) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, k).map(([l, us]) => `  ${(us / 1000).toFixed(0)} ms  ${l}`);
  return ['profile, self time:', ...top(self, 20), 'profile, inclusive time:', ...top(total, 30)];
}

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; beginData?: unknown } }

/** What the long tasks of the page's main thread spent their time on (self time by kind). */
function longTaskBreakdown(trace: Buffer): string[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return ['trace: no renderer main thread'];
  const spans = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  let tasks = 0;
  let total = 0;
  for (const task of spans.filter((e) => e.name === 'RunTask' && e.dur! > 50000)) {
    tasks++;
    total += task.dur!;
    const end = task.ts + task.dur!;
    const inside = spans.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= end);
    // Self time: an event's duration less that of the events directly inside it.
    const stack: { e: TraceEvent; child: number }[] = [{ e: task, child: 0 }];
    const close = (until: number) => {
      while (stack.length > 1 && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= until) {
        const top = stack.pop()!;
        self.set(top.e.name, (self.get(top.e.name) ?? 0) + top.e.dur! - top.child);
        stack[stack.length - 1].child += top.e.dur!;
      }
    };
    for (const e of inside) {
      close(e.ts);
      stack.push({ e, child: 0 });
    }
    close(Infinity);
    self.set('(task itself)', (self.get('(task itself)') ?? 0) + task.dur! - stack[0].child);
  }
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14);
  // Layouts of the whole scroll: how many, their time, and how many layout objects each
  // had to lay out again (a steadier figure than task counts on a busy machine).
  const spent = (name: string) => spans.filter((e) => e.name === name).reduce((sum, e) => sum + e.dur!, 0) / 1000;
  const layouts = spans.filter((e) => e.name === 'Layout');
  const dirty = layouts.map((e) => (e.args as { beginData?: { dirtyObjects?: number } } | undefined)?.beginData?.dirtyObjects ?? 0);
  const layoutMs = spent('Layout');
  // The browser's own work on frames over the whole scroll, also steadier than task counts.
  const frameWork = ['Paint', 'PrePaint', 'Layerize', 'Commit', 'HitTest'].map((k) => `${k} ${spent(k).toFixed(0)} ms`);
  return [
    `trace: frame work in all: ${frameWork.join(', ')}`,
    `trace: ${layouts.length} layouts, ${layoutMs.toFixed(0)} ms, ${(dirty.reduce((a, b) => a + b, 0) / Math.max(1, dirty.length)).toFixed(0)} objects laid out again on average`,
    `trace: ${tasks} long tasks, ${(total / 1000).toFixed(0)} ms; self time by kind:`,
    ...top.map(([name, us]) => `  ${name}: ${(us / 1000).toFixed(0)} ms (${((100 * us) / total).toFixed(0)} %)`),
  ];
}

main().catch((e: unknown) => {
  process.stderr.write(`bench:list: ${e instanceof Error ? e.stack ?? e.message : String(e)}\n`);
  process.exit(1);
});
