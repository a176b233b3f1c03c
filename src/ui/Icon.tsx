import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './iconGlyphs';

/**
 * The app's one icon set: Ionicons cut to the glyphs it draws (scripts/iconFont.ts makes the map
 * and the font). An icon-only control still needs its own accessibility label.
 */
export const Icon = createIconSet(glyphMap, 'app-icons', require('../assets/fonts/AppIcons.ttf'));

export type IconName = keyof typeof glyphMap;
