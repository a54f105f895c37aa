import { useLocale } from '../state/locale-model';
import { bn } from './bn';
import { en } from './en';
import { gu } from './gu';
import { hi } from './hi';
import { kn } from './kn';
import { ml } from './ml';
import { mr } from './mr';
import { or } from './or';
import { pa } from './pa';
import { ta } from './ta';
import { te } from './te';
import { ur } from './ur';
import { isLocale } from './languages';
import type { Locale } from './languages';

/** Every text the app shows in the user's language; a language module missing a key does not compile. */
export type AppLocalizations = {
  tolvira: string;
};

const catalogues: Readonly<Record<Locale, AppLocalizations>> = {
  bn,
  en,
  gu,
  hi,
  kn,
  ml,
  mr,
  or,
  pa,
  ta,
  te,
  ur,
};

/** By the language code alone: "hi-IN" and "hi_IN" are Hindi. */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

export function isSupported(locale: string): boolean {
  return isLocale(languageCodeOf(locale));
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (!isLocale(code)) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.replace(/-/g, '_')}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
    );
  }
  return catalogues[code];
}

export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(useLocale());
}
