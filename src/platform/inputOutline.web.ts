// An input that shows focus on its own border (a field, the search bar): the browser's own
// focus box is left out (its "auto" style ignores a width of 0, so the style goes).
import type { TextStyle } from 'react-native';

export const NO_INPUT_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;
