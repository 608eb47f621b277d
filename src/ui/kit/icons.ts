// The names of the icon glyphs the app draws: only those the app's icon face holds.
import type glyphMap from './iconGlyphs.json';

export type IconName = keyof typeof glyphMap;
