/*
 * Gives the name shown as the document title in English.
 */
import type { AppLocalizations } from './app-localizations';

export const en: AppLocalizations = {
  tolvira: 'Tolvira',
};
