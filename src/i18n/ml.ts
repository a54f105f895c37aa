/*
 * Gives the name shown as the document title in Malayalam script.
 */
import type { AppLocalizations } from './app-localizations';

export const ml: AppLocalizations = {
  tolvira: 'ടോൾവിറ',
};
