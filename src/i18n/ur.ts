/*
 * Gives the Urdu document title, in a script read right to left.
 */
import type { AppLocalizations } from './app-localizations';

export const ur: AppLocalizations = {
  tolvira: 'ٹولویرا',
};
