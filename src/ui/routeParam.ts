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

/**
 * Hands route values to `take` on the first draw and whenever one of them differs from what
 * was seen last, while drawing, so nothing is asked with the old values first. The same
 * values seen again change nothing: what the owner chose since stays.
 */
export function useOnRouteChange(values: readonly string[], take: () => void): void {
  const [seen, setSeen] = useState<readonly string[] | null>(null);
  if (seen === null || seen.length !== values.length || seen.some((v, i) => v !== values[i])) {
    setSeen(values);
    take();
  }
}
