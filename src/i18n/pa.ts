/*
 * Gives the name shown as the document title in Gurmukhi script.
 */
import type { AppLocalizations } from './app-localizations';

export const pa: AppLocalizations = {
  tolvira: 'ਟੋਲਵਿਰਾ',
};
