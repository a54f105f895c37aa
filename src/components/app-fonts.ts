import { Signika_400Regular } from '@expo-google-fonts/signika/400Regular';
import { Signika_700Bold } from '@expo-google-fonts/signika/700Bold';
import { useEffect, useState } from 'react';

import type { Locale } from '../domain/languages';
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

/**
 * The Nastaliq faces once Urdu has been chosen in this run, else null. A megabyte of font that
 * the other eleven languages never ask for: the module naming them is imported only then. A
 * module that cannot be fetched gives no faces, and Urdu stays in the system's font.
 */
function useNastaliqFaces(locale: Locale): readonly FontFace[] | null {
  const [faces, setFaces] = useState<readonly FontFace[] | null>(null);
  const wanted = locale === 'ur' || faces !== null;
  useEffect(() => {
    if (!wanted || faces !== null) return;
    let current = true;
    import('./nastaliq-faces').then(
      (module) => current && setFaces(module.NASTALIQ_FACES),
      () => current && setFaces([]),
    );
    return () => {
      current = false;
    };
  }, [wanted, faces]);
  return faces;
}

export type AppFonts = {
  /** Whether the screens may be drawn: once drawn, they stay, whatever loads later. */
  drawable: boolean;
  /** Whether Urdu text may be set in Nastaliq. */
  nastaliq: boolean;
};

/**
 * A run that starts in Urdu waits for Nastaliq as for Signika, so its first frame is drawn in it;
 * one that turns to Urdu later draws on, and its texts swap into Nastaliq as it comes.
 */
export function useAppFonts(locale: Locale): AppFonts {
  const nastaliqFaces = useNastaliqFaces(locale);
  const base = useFontsReady(FACES);
  const nastaliq = useFontsReady(nastaliqFaces);
  const [drawn, setDrawn] = useState(false);
  const drawable = drawn || (base && (locale !== 'ur' || nastaliq));
  if (drawable && !drawn) setDrawn(true);
  return { drawable, nastaliq };
}
