// Text alignment to the layout's start or end edge. react-native-web turns start and end into
// a side from the direction of the enclosing view, whatever the text's own direction, so a
// Latin name or a left-to-right figure in an Urdu row still sits on the row's reading side.
import type { TextStyle } from 'react-native';

export const TEXT_START = 'start' as TextStyle['textAlign'];
export const TEXT_END = 'end' as TextStyle['textAlign'];
