/*
 * Gives the Marathi document title, spelled the same as the Hindi.
 */
import type { AppLocalizations } from './app-localizations';

export const mr: AppLocalizations = {
  tolvira: 'टोल्विरा',
};
