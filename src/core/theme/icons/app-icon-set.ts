import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './app-icon-glyphs.json';

/**
 * The icons the app draws, from a font cut down to their glyphs (tools/build-icon-font.js). It keeps the full set's
 * font family, and the bundler hands it out in the full set's place, so the UI kit's own icons use it too.
 */
const AppIconSet = createIconSet(glyphMap, 'material-community', require('./app-icons.ttf'));

export type AppIconName = keyof typeof glyphMap;

export default AppIconSet;
