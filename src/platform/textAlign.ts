// Text alignment to the layout's start or end edge. On the phone the platform swaps left and
// right itself when the layout is right to left.
import type { TextStyle } from 'react-native';

export const TEXT_START: TextStyle['textAlign'] = 'left';
export const TEXT_END: TextStyle['textAlign'] = 'right';
