// Keyboard reveal: how far a screen scrolls so a focused input sits 24 above the keyboard.

export const REVEAL_DELAY_MS = 150;
export const REVEAL_MARGIN = 24;

/** The scroll offset to move to, or undefined when the input is already clear of the keyboard. */
export function revealTarget(
  offset: number,
  inputTop: number,
  inputHeight: number,
  keyboardTop: number,
): number | undefined {
  const overlap = inputTop + inputHeight + REVEAL_MARGIN - keyboardTop;
  return overlap > 0 ? offset + overlap : undefined;
}
