import { lookupAppLocalizations, lookupToolkitLocalizations } from '../i18n/app-localizations';
import type { AppLocalizations, ToolkitLocalizations } from '../i18n/catalogue';
import { useLocale } from './locale-model';

/** The texts of the current language; the caller redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(useLocale());
}

export function useToolkitLocalizations(): ToolkitLocalizations {
  return lookupToolkitLocalizations(useLocale());
}
