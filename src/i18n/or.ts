/*
 * Gives the name shown as the document title in Odia script.
 */
import type { AppLocalizations } from './app-localizations';

export const or: AppLocalizations = {
  tolvira: 'ଟୋଲଭିରା',
};
