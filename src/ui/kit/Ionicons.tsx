// The app's icon set: the Ionicons glyphs the app draws and no others, from the face that
// `npm run icons` makes. Loaded with the brand faces at start (see `fonts.ts`).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphs.json';

const Ionicons = createIconSet(glyphMap, 'app-icons', require('../../../assets/fonts/app-icons.ttf'));

export default Ionicons;
