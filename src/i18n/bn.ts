/*
 * Gives the name shown as the document title in Bengali script.
 */
import type { AppLocalizations } from './app-localizations';

export const bn: AppLocalizations = {
  tolvira: 'টলভিরা',
};
