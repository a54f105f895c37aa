/*
 * Gives the name shown as the document title in Gujarati script.
 */
import type { AppLocalizations } from './app-localizations';

export const gu: AppLocalizations = {
  tolvira: 'ટોલ્વિરા',
};
