import type { HostInstance } from 'react-native';

// The browser resizes the page for an on-screen keyboard itself.
export const KEYBOARD_BEHAVIOR = undefined;

// The browser scrolls a focused field into view itself, and its text-input state has no
// field to measure: the reveal step has nothing to do here. Typed as the phones' version, so
// a screen that measures the field is checked the same way on every platform.
export function focusedInput(): HostInstance | null {
  return null;
}
