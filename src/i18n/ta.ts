/*
 * Gives the name shown as the document title in Tamil script.
 */
import type { AppLocalizations } from './app-localizations';

export const ta: AppLocalizations = {
  tolvira: 'டோல்விரா',
};
