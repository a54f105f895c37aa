import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular';
import { NotoNastaliqUrdu_700Bold } from '@expo-google-fonts/noto-nastaliq-urdu/700Bold';

import type { FontFace } from '../platform/contracts';
import { nastaliqFonts } from './script-type';

/** Imported only in Urdu (app-fonts.ts): on the web a file of its own, fetched then. */
export const NASTALIQ_FACES: readonly FontFace[] = [
  { family: nastaliqFonts.regular, source: NotoNastaliqUrdu_400Regular, display: 'swap' },
  { family: nastaliqFonts.bold, source: NotoNastaliqUrdu_700Bold, display: 'swap' },
];
