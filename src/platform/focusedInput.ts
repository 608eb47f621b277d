import { TextInput, type HostInstance } from 'react-native';

/** The text field that has focus on the phone, to measure it for the keyboard reveal; null when none has. */
export function focusedInput(): HostInstance | null {
  return TextInput.State.currentlyFocusedInput();
}
