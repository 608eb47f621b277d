// Code fetched when first needed, or once the start has settled, rather than with the first
// screen.

/**
 * A load that runs once for all callers: its promise is kept and handed to each, and dropped
 * when it fails, so the next call tries again (a file out of reach for a moment).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/** Runs `go` once the page has been idle a moment after `afterMs`, for work the start need not wait for. */
export function whenStartSettles(go: () => void, afterMs: number): void {
  const w = globalThis as IdleWindow;
  setTimeout(() => {
    if (w.requestIdleCallback) w.requestIdleCallback(go, { timeout: afterMs });
    else go();
  }, afterMs);
}
