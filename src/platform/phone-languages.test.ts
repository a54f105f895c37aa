// The Android twin over expo-localization: the phone's order kept, entries without a language
// left out.
import { getLocales } from 'expo-localization';
import type { Locale } from 'expo-localization';

import { phoneLanguages } from './phone-languages';

jest.unmock('./phone-languages');
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const entry = (languageTag: string, languageCode: string | null) =>
  ({ languageTag, languageCode }) as Locale;

describe('phoneLanguages', () => {
  it('gives the language code of each entry, in the order the farmer set them', () => {
    jest
      .mocked(getLocales)
      .mockReturnValue([entry('fr-FR', 'fr'), entry('und', null), entry('ta-IN', 'ta')]);
    expect(phoneLanguages()).toEqual(['fr', 'ta']);
  });
});
