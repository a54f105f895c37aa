import { Signika_400Regular } from '@expo-google-fonts/signika/400Regular';
import { Signika_700Bold } from '@expo-google-fonts/signika/700Bold';

import type { FontFace } from '../platform/contracts';
import { useFontsReady } from '../platform/font-loading';
import { fonts } from '../theme';
import { ICON_FONT } from './app-icons';

/** Text shows in the system's font until Signika is in; an icon shows nothing until its font is. */
const FACES: readonly FontFace[] = [
  { family: fonts.regular, source: Signika_400Regular, display: 'swap' },
  { family: fonts.bold, source: Signika_700Bold, display: 'swap' },
  { ...ICON_FONT, display: 'block' },
];

/** Whether the screens may be drawn yet, as far as the fonts go. */
export const useAppFonts = (): boolean => useFontsReady(FACES);
