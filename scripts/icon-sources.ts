// The full Material Design Icons font that @expo/vector-icons ships, which the app's own icon font
// is cut from, and where that cut is kept.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

export const FULL_FONT = join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
const FULL_GLYPH_MAP = join(vendor, 'glyphmaps/MaterialCommunityIcons.json');

/** What the app imports (src/components/app-icons.tsx). */
const fontsDir = resolve(__dirname, '../assets/fonts');
export const SUBSET_FONT = join(fontsDir, 'app-icons.ttf');
export const SUBSET_GLYPH_MAP = join(fontsDir, 'app-icons.json');

export type GlyphMap = Record<string, number>;

let full: GlyphMap | undefined;

/** Every icon name of the full font, with its code point. */
export function fullGlyphMap(): GlyphMap {
  full ??= JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as GlyphMap;
  return full;
}

export const fullIconNames = (): ReadonlySet<string> => new Set(Object.keys(fullGlyphMap()));
