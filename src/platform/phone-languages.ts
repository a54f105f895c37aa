import { getLocales } from 'expo-localization';

/** The languages the phone is set to, most preferred first, as ISO 639 codes ("hi"). */
export function phoneLanguages(): string[] {
  return getLocales().flatMap(({ languageCode }) => (languageCode ? [languageCode] : []));
}
