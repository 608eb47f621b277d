// The browser resizes the page for an on-screen keyboard itself.
export const KEYBOARD_BEHAVIOR = undefined;

// The browser scrolls a focused field into view itself, and its text-input state has no
// field to measure: the reveal step has nothing to do here.
export function focusedInput(): null {
  return null;
}
