import type { AppLocalizations, ToolkitLocalizations } from '../i18n/catalogue';
import { useLocale, useLocaleModel } from './locale-model';

/** The texts of the current language; the caller redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return useLocaleModel().catalogues.appLocalizations(useLocale());
}

export function useToolkitLocalizations(): ToolkitLocalizations {
  return useLocaleModel().catalogues.toolkitLocalizations(useLocale());
}
