import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import type { Locale } from '../domain/languages';
import { fonts } from '../theme';

/** The Nastaliq faces, loaded only in Urdu (app-fonts.ts); the bold is a face of its own. */
export const nastaliqFonts = {
  regular: 'NotoNastaliqUrdu',
  bold: 'NotoNastaliqUrdu-Bold',
} as const;

/**
 * Nastaliq sets its words on a slanting baseline, stacks dots above and hangs tails far below:
 * the font's own line is 2.5 em (ascent 1.904, descent 0.596). Any shorter line box leaves
 * marks outside the text's box, where a clipping box cuts them. Every variant's line is this many
 * times its size, whether Nastaliq is in yet or not, so its arrival changes no layout.
 */
export const NASTALIQ_LINE = 2.5;

/** React Native's size for a text that names none. */
const DEFAULT_FONT_SIZE = 14;

/** Whether the Nastaliq faces are in, so that Urdu text may name them (app.tsx provides it). */
export const NastaliqContext = createContext(false);

export const useNastaliqLoaded = () => useContext(NastaliqContext);

const NASTALIQ_FAMILY: Readonly<Record<string, string>> = {
  [fonts.regular]: nastaliqFonts.regular,
  [fonts.bold]: nastaliqFonts.bold,
};

/** A letter of the Arabic script, in which Urdu is written. */
const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * What a language's script changes in a text's style as its variant and the caller left it:
 * in Urdu the line height and, once loaded, the Nastaliq face in place of Signika's (a family of
 * another kind, such as monospace, stays). A text without an Urdu letter (the app's name, a
 * version, a symptom the service sent in English) keeps the type scale as it is: Nastaliq's own
 * Latin letters are of another design, and its lines would spread English apart. `text` is null
 * when the text holds more than plain strings. The other languages take the type scale as it is.
 */
export function scriptStyle(
  style: TextStyle,
  locale: Locale,
  nastaliqLoaded: boolean,
  text: string | null,
): TextStyle {
  if (locale !== 'ur' || (text !== null && !ARABIC_LETTER.test(text))) return {};
  const lineHeight = Math.ceil((style.fontSize ?? DEFAULT_FONT_SIZE) * NASTALIQ_LINE);
  const family = NASTALIQ_FAMILY[style.fontFamily ?? fonts.regular];
  return nastaliqLoaded && family ? { lineHeight, fontFamily: family } : { lineHeight };
}
