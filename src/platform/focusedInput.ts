import { TextInput } from 'react-native';

/** The text field that has focus on the phone, to measure it for the keyboard reveal. */
export function focusedInput(): ReturnType<typeof TextInput.State.currentlyFocusedInput> {
  return TextInput.State.currentlyFocusedInput();
}
