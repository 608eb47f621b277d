// An input inside a bordered bar that shows focus itself: the browser's own focus box around
// the input alone is left out (its "auto" style ignores a width of 0, so the style goes).
import type { TextStyle } from 'react-native';

export const NO_INPUT_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;
