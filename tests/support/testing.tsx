// Test helpers for the kit: a safe-area frame with fixed insets, and the flattened style of
// an element. Imported only by tests.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function Frame({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

export function renderUi(ui: ReactElement, options?: RenderOptions) {
  return render(ui, { wrapper: Frame, ...options });
}

/** The flattened style of a host element (with the pressed state off). */
export function styleOf(el: { props: { style?: unknown } }): Record<string, unknown> {
  const s = el.props.style;
  return (StyleSheet.flatten(typeof s === 'function' ? s({ pressed: false }) : s) ?? {}) as Record<string, unknown>;
}

type Node = { props: { style?: unknown }; parent: Node | null; type: unknown };

/** The nearest host element at or above `el` whose style sets `key`, and that value. */
export function styleUp(el: Node, key: string): unknown {
  for (let n: Node | null = el; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const v = styleOf(n)[key];
    if (v !== undefined) return v;
  }
  return undefined;
}
