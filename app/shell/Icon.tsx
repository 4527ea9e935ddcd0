// The app's one icon component. It carries only the glyphs the app draws (scripts/subsetIcons.ts
// makes the font and the map): the whole icon family would ship 1.3 MB of font to every phone.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphs.json';

/** The names the icon font holds; another name fails the type check. */
export type IconName = keyof typeof glyphMap;

export const Icon = createIconSet(glyphMap, 'app-icons', require('../assets/fonts/appIcons.ttf'));
