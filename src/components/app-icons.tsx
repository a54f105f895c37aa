import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/app-icons.json';

export type IconName = keyof typeof glyphMap;

/**
 * Material Design Icons cut down to the glyphs the app draws: `npm run icons` writes the font and
 * its map from the names in the code, so the 1.3 MB font is never bundled. Drawn by the kit's
 * `Icon` (ui/icon.tsx).
 */
export const ICON_FONT = {
  family: 'app-icons',
  source: require('../../assets/fonts/app-icons.ttf') as number,
} as const;

const AppIcons = createIconSet(glyphMap, ICON_FONT.family, ICON_FONT.source);
export default AppIcons;
