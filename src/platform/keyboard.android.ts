// Android draws edge to edge, so the window does not shrink for the keyboard by itself.
export const KEYBOARD_BEHAVIOR = 'height' as const;

export { focusedInput } from './focusedInput';
