// Route parameters, read one way on every screen: a link may leave a parameter out or repeat
// it, and a screen sees one text either way.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

type Raw = string | string[] | undefined;

/** A parameter as one text: missing is '', a repeated one counts by its first value. */
export function routeParam(v: Raw): string {
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** A text as one of the known choices, or `fallback` for anything else (case counts). */
export function routeChoice<K extends string, F>(v: string, choices: readonly K[], fallback: F): K | F {
  return (choices as readonly string[]).includes(v) ? (v as K) : fallback;
}

/** The named parameter of the screen's route, as one text. */
export function useRouteParam(name: string): string {
  const params: Record<string, Raw> = useLocalSearchParams();
  return routeParam(params[name]);
}

// The parameter a link opened by a tap carries (`tapped`): each tap's is new, so the same
// filter tapped again counts as asked again.
const TAP = 'tap';
let lastTap = 0;

/** `params` for a link the owner tapped: the screen it opens applies them even when they are what it was last opened with. */
export function tapped<P extends Record<string, string>>(params: P): P & { tap: string } {
  // Rising across reloads too, so a tap never meets a mark the page's address still holds.
  lastTap = Math.max(lastTap + 1, Date.now());
  return { ...params, [TAP]: lastTap.toString(36) };
}

/**
 * Hands route values to `take` on the first draw, whenever one of them differs from what was
 * seen last, and at each new tap of a link (`tapped`), while drawing, so nothing is asked with
 * the old values first. The same values seen again change nothing (the tab opened from its
 * bar, a return to it): what the owner chose since stays.
 */
export function useOnRouteChange(values: readonly string[], take: () => void): void {
  const tap = useRouteParam(TAP);
  const now = [...values, tap];
  const [seen, setSeen] = useState<readonly string[] | null>(null);
  if (seen === null || seen.length !== now.length || seen.some((v, i) => v !== now[i])) {
    setSeen(now);
    take();
  }
}
