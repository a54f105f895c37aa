import type { Language } from './protocol';

export const SUPPORTED_LOCALES = [
  'bn',
  'en',
  'gu',
  'hi',
  'kn',
  'ml',
  'mr',
  'or',
  'pa',
  'ta',
  'te',
  'ur',
] as const;

export type Locale = (typeof SUPPORTED_LOCALES)[number];

export const DEFAULT_LOCALE: Locale = 'en';

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/** English names: the language segment of upload addresses. */
export const localeToLanguageLatin: Readonly<Record<Locale, Language>> = {
  bn: 'Bengali',
  en: 'English',
  gu: 'Gujarati',
  hi: 'Hindi',
  kn: 'Kannada',
  ml: 'Malayalam',
  mr: 'Marathi',
  or: 'Odia',
  pa: 'Punjabi',
  ta: 'Tamil',
  te: 'Telugu',
  ur: 'Urdu',
};

/** Names in their own script, written as code points so no look-alike letter slips in. */
export const localeToLanguageNative: Readonly<Record<Locale, string>> = {
  bn: '\u09AC\u09BE\u0982\u09B2\u09BE',
  en: 'English',
  gu: '\u0A97\u0AC1\u0A9C\u0AB0\u0ABE\u0AA4\u0AC0',
  hi: '\u0939\u093F\u0902\u0926\u0940',
  kn: '\u0C95\u0CA8\u0CCD\u0CA8\u0CA1',
  ml: '\u0D2E\u0D32\u0D2F\u0D3E\u0D33\u0D02',
  mr: '\u092E\u0930\u093E\u0920\u0940',
  or: '\u0B13\u0B21\u0B3C\u0B3F\u0B06',
  pa: '\u0A2A\u0A70\u0A1C\u0A3E\u0A2C\u0A40',
  ta: '\u0BA4\u0BAE\u0BBF\u0BB4\u0BCD',
  te: '\u0C24\u0C46\u0C32\u0C41\u0C17\u0C41',
  ur: '\u0627\u0631\u062F\u0648',
};

/** Lookup by any code; absent for a code outside the twelve. */
export function lookupLanguage(
  table: Readonly<Record<Locale, string>>,
  code: string,
): string | undefined {
  return isLocale(code) ? table[code] : undefined;
}

/** Urdu is written right to left, the other eleven left to right. */
export function textDirectionOf(locale: Locale): 'rtl' | 'ltr' {
  return locale === 'ur' ? 'rtl' : 'ltr';
}
