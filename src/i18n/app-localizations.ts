import { bn, bnToolkit } from './bn';
import { en, enToolkit } from './en';
import { gu, guToolkit } from './gu';
import { hi, hiToolkit } from './hi';
import { kn, knToolkit } from './kn';
import { ml, mlToolkit } from './ml';
import { mr, mrToolkit } from './mr';
import { or, orToolkit } from './or';
import { pa, paToolkit } from './pa';
import { ta, taToolkit } from './ta';
import { te, teToolkit } from './te';
import { ur, urToolkit } from './ur';
import { isLocale } from '../domain/languages';
import type { Locale } from '../domain/languages';
import type { AppLocalizations, ToolkitLocalizations } from './catalogue';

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

const toolkitCatalogues: Readonly<Record<Locale, ToolkitLocalizations>> = {
  bn: bnToolkit,
  en: enToolkit,
  gu: guToolkit,
  hi: hiToolkit,
  kn: knToolkit,
  ml: mlToolkit,
  mr: mrToolkit,
  or: orToolkit,
  pa: paToolkit,
  ta: taToolkit,
  te: teToolkit,
  ur: urToolkit,
};

/** By the language code alone: "hi-IN" and "hi_IN" are Hindi. */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

export function isSupported(locale: string): boolean {
  return isLocale(languageCodeOf(locale));
}

function unsupported(locale: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.replace(/-/g, '_')}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
  );
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (!isLocale(code)) throw unsupported(locale);
  return catalogues[code];
}

export function lookupToolkitLocalizations(locale: string): ToolkitLocalizations {
  const code = languageCodeOf(locale);
  if (!isLocale(code)) throw unsupported(locale);
  return toolkitCatalogues[code];
}
