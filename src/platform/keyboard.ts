// How a screen's container makes room for the on-screen keyboard on the phone.
export const KEYBOARD_BEHAVIOR = 'padding' as const;

export { focusedInput } from './focusedInput';
