/*
 * Gives the name shown as the document title in Kannada script.
 */
import type { AppLocalizations } from './app-localizations';

export const kn: AppLocalizations = {
  tolvira: 'ಟೋಲ್ವಿರಾ',
};
