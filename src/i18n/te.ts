/*
 * Gives the name shown as the document title in Telugu script.
 */
import type { AppLocalizations } from './app-localizations';

export const te: AppLocalizations = {
  tolvira: 'టోల్విరా',
};
