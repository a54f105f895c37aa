import { useLocale } from '../state/locale-model';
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
import { isLocale } from './languages';
import type { Locale } from './languages';

/** Every text the app shows in the user's language; a language module missing a key does not compile. */
export type AppLocalizations = {
  readonly aboutPlantHeadline: (plant: string) => string;
  readonly aboutUs: string;
  /** Five lines. */
  readonly aboutUsDescription: string;
  readonly analyzingImages: string;
  readonly appLanguage: string;
  readonly cacheCleared: (size: string) => string;
  readonly camera: string;
  readonly clearCache: string;
  readonly clearCacheDescription: string;
  readonly contactUsEmail: string;
  readonly detectionFailed: string;
  readonly diseaseDetectionHomePageHeadline: string;
  readonly diseaseDetectionHomeTitle: string;
  readonly emailCopied: string;
  readonly enterCropName: string;
  readonly error: string;
  readonly gallery: string;
  readonly healthy: string;
  readonly home: string;
  readonly identificationFailed: string;
  readonly imagesLimit: string;
  /** The camera or gallery could not be opened, usually because access was refused. */
  readonly imagesUnavailable: string;
  readonly learnMore: string;
  readonly loadingImages: string;
  readonly networkError: string;
  readonly networkErrorDescription: string;
  readonly nothingSelected: string;
  readonly ok: string;
  readonly plantIdentificationHomePageHeadline: string;
  readonly plantIdentificationHomeTitle: string;
  readonly previewImages: string;
  readonly rateApp: string;
  readonly seeSymptoms: string;
  readonly seeTreatment: string;
  /** Two lines. */
  readonly selectAppLanguage: string;
  readonly selectImages: string;
  readonly settings: string;
  readonly symptomsHeadline: (disease: string, crop: string) => string;
  readonly tolvira: string;
  readonly tolviraWelcome: string;
  readonly tooManyImages: string;
  readonly treatmentHeadline: (disease: string, crop: string) => string;
  readonly yourDetection: string;
  readonly yourIdentification: string;
};

/** The accessibility labels of the toolkit's own controls, which have no visible text. */
export type ToolkitLocalizations = {
  readonly back: string;
  readonly close: string;
  readonly menu: string;
  readonly remove: string;
  readonly loading: string;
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

export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(useLocale());
}

export function useToolkitLocalizations(): ToolkitLocalizations {
  return lookupToolkitLocalizations(useLocale());
}
