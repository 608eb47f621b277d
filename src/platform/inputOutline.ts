// An input that shows focus on its own border (a field, the search bar): on the phone an input
// draws no focus outline of its own, so there is nothing to remove.
import type { TextStyle } from 'react-native';

export const NO_INPUT_OUTLINE: TextStyle | null = null;
