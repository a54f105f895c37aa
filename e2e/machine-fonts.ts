// Faults of this test machine's fonts (Debian's fonts-noto-core of 2020), which the screen check
// sets aside so that it reports the app's faults and not the machine's. The app is not changed.
import type { Page } from 'playwright-core';

/**
 * "Noto Sans Grantha" covers a few Tamil letters, and Chromium's fallback picks it for them
 * (a lone "ப" is drawn in Grantha's shapes and metrics) unless the page says it is Tamil; with
 * that, the fallback asks for a Tamil face and gets "Noto Sans Tamil", as a Tamil phone would.
 */
export async function preferMachineFonts(page: Page, locale: string): Promise<void> {
  if (locale !== 'ta') return;
  await page.evaluate(() => {
    document.documentElement.lang = 'ta';
  });
}

/**
 * That "Noto Sans Oriya" draws a vowel sign below a subjoined consonant (ନ୍ତୁ, ଣ୍ଡୁ) as a glyph
 * of its own after the cluster, so it stands past the end of the text. For a text with such a
 * cluster, ink beside the box is not compared; above and below it still is.
 */
const SUBJOINED_BELOW_VOWEL = /\u0B4D[\u0B15-\u0B39\u0B5C-\u0B5F\u0B71][\u0B41-\u0B43]/;

export const inkBesideIsTrustworthy = (text: string) => !SUBJOINED_BELOW_VOWEL.test(text);
