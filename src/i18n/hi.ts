/*
 * Gives the Hindi document title, written in Devanagari like the Marathi.
 */
import type { AppLocalizations } from './app-localizations';

export const hi: AppLocalizations = {
  tolvira: 'टोल्विरा',
};
