import {
  SUPPORTED_LOCALES,
  localeToLanguageLatin,
  localeToLanguageNative,
  lookupLanguage,
} from './languages';

const codePoints = (text: string) =>
  [...text]
    .map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`)
    .join(' ');

describe('language tables', () => {
  it.each([
    ['bn', 'Bengali', 'U+09AC U+09BE U+0982 U+09B2 U+09BE'],
    ['gu', 'Gujarati', 'U+0A97 U+0AC1 U+0A9C U+0AB0 U+0ABE U+0AA4 U+0AC0'],
    ['hi', 'Hindi', 'U+0939 U+093F U+0902 U+0926 U+0940'],
    ['kn', 'Kannada', 'U+0C95 U+0CA8 U+0CCD U+0CA8 U+0CA1'],
    ['ml', 'Malayalam', 'U+0D2E U+0D32 U+0D2F U+0D3E U+0D33 U+0D02'],
    ['mr', 'Marathi', 'U+092E U+0930 U+093E U+0920 U+0940'],
    ['or', 'Odia', 'U+0B13 U+0B21 U+0B3C U+0B3F U+0B06'],
    ['pa', 'Punjabi', 'U+0A2A U+0A70 U+0A1C U+0A3E U+0A2C U+0A40'],
    ['ta', 'Tamil', 'U+0BA4 U+0BAE U+0BBF U+0BB4 U+0BCD'],
    ['te', 'Telugu', 'U+0C24 U+0C46 U+0C32 U+0C41 U+0C17 U+0C41'],
    ['ur', 'Urdu', 'U+0627 U+0631 U+062F U+0648'],
  ] as const)('%s is %s, natively %s', (code, latin, native) => {
    expect(localeToLanguageLatin[code]).toBe(latin);
    expect(codePoints(localeToLanguageNative[code])).toBe(native);
  });

  it('names English the same in both tables', () => {
    expect(localeToLanguageLatin.en).toBe('English');
    expect(localeToLanguageNative.en).toBe('English');
  });

  it('keeps the twelve codes in the same order in both tables', () => {
    expect(Object.keys(localeToLanguageLatin)).toEqual([...SUPPORTED_LOCALES]);
    expect(Object.keys(localeToLanguageNative)).toEqual([...SUPPORTED_LOCALES]);
  });

  it.each(['xx', 'hi-IN', 'EN', '', 'toString'])('finds nothing for %j', (code) => {
    expect(lookupLanguage(localeToLanguageLatin, code)).toBeUndefined();
    expect(lookupLanguage(localeToLanguageNative, code)).toBeUndefined();
  });
});
