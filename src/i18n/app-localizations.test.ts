/*
 * Pins the app's texts and the way they are loaded. The content tests go through the languages,
 * comparing exact rows, scripts, line breaks and the places of arguments. The lookup tests show
 * that a locale is resolved by its language code. The last group covers loading, first with the
 * phone's and the browser's sources, then with held catalogues whose fetches the test itself
 * completes or fails. There the order matters: load begins a fetch, the test settles it, and only
 * then is the promise awaited.
 */
import { SUPPORTED_LOCALES } from '../domain/languages';
import type { Locale } from '../domain/languages';
import { heldCatalogues } from '../testing/held-catalogues';
import {
  appCatalogues,
  isSupported,
  lookupAppLocalizations,
  lookupToolkitLocalizations,
} from './app-localizations';
import type { AppLocalizations } from './catalogue';
import { CATALOGUE_SOURCES as BROWSER_SOURCES } from './catalogue-sources.web';

/**
 * Expected texts are written out here, apart from the catalogues, so a change to one of these rows
 * must be made in both places. The symptoms text is the result for disease "D" and crop "C". The
 * Record type makes a language without a row a type error.
 */
const GIVEN: Record<Locale, { ok: string; home: string; error: string; symptoms: string }> = {
  bn: { ok: 'ঠিক আছে', home: 'হোম', error: 'ত্রুটি!', symptoms: 'C এ D এর লক্ষণ:' },
  en: { ok: 'OK', home: 'Home', error: 'Error!', symptoms: 'Symptoms of D in C:' },
  gu: { ok: 'ઓકે', home: 'હોમ', error: 'એરર!', symptoms: 'C માં D ના લક્ષણો:' },
  hi: { ok: 'ओके', home: 'होम', error: 'एरर!', symptoms: 'C में D के लक्षण:' },
  kn: { ok: 'ಸರಿ', home: 'ಮನೆ', error: 'ದೋಷ!', symptoms: 'C ನಲ್ಲಿ D ನ ಲಕ್ಷಣಗಳು:' },
  ml: { ok: 'ശരി', home: 'ഹോം', error: 'പിശക്!', symptoms: 'C യിൽ D ബാധയുടെ ലക്ഷണങ്ങൾ:' },
  mr: { ok: 'ठीक आहे', home: 'होम', error: 'त्रुटी!', symptoms: 'C मध्ये D ची लक्षणे:' },
  or: { ok: 'ଠିକ୍ ଅଛି', home: 'ମୂଳପୃଷ୍ଠା', error: 'ତ୍ରୁଟି!', symptoms: 'Cରେ D ର ଲକ୍ଷଣଗୁଡ଼ିକ:' },
  pa: { ok: 'ਠੀਕ ਹੈ', home: 'ਘਰ', error: 'ਗਲਤੀ!', symptoms: 'C ਵਿੱਚ D ਦੇ ਲੱਛਣ:' },
  ta: { ok: 'சரி', home: 'முகப்பு', error: 'பிழை!', symptoms: 'C இல் D அறிகுறிகள்:' },
  te: { ok: 'అలాగే', home: 'హోమ్', error: 'లోపం!', symptoms: 'C లో D యొక్క లక్షణాలు:' },
  ur: { ok: 'ٹھیک ہے', home: 'ہوم', error: 'خرابی!', symptoms: 'C میں D کی علامات:' },
};

/** The Unicode block of each language's script. */
const SCRIPT: Record<Exclude<Locale, 'en'>, RegExp> = {
  bn: /[\u0980-\u09FF]/,
  gu: /[\u0A80-\u0AFF]/,
  hi: /[\u0900-\u097F]/,
  kn: /[\u0C80-\u0CFF]/,
  ml: /[\u0D00-\u0D7F]/,
  mr: /[\u0900-\u097F]/,
  or: /[\u0B00-\u0B7F]/,
  pa: /[\u0A00-\u0A7F]/,
  ta: /[\u0B80-\u0BFF]/,
  te: /[\u0C00-\u0C7F]/,
  ur: /[\u0600-\u06FF]/,
};

/** Every text of a catalogue, the four functions filled with placeholders that hold no letters. */
function allTexts(catalogue: AppLocalizations): [string, string][] {
  // The script test rejects Latin letters, so a letter passed as an argument would fail it. A
  // function of one argument ignores the '2'.
  return Object.entries(catalogue).map(([key, value]) => [
    key,
    typeof value === 'function' ? (value as (...args: string[]) => string)('1', '2') : value,
  ]);
}

describe('the catalogue', () => {
  it.each(SUPPORTED_LOCALES)('gives the fixed rows exactly in %s', (code) => {
    const texts = lookupAppLocalizations(code);
    const given = GIVEN[code];
    expect([texts.ok, texts.home, texts.error]).toEqual([given.ok, given.home, given.error]);
    expect(texts.symptomsHeadline('D', 'C')).toBe(given.symptoms);
  });

  it('shares the given texts between languages where they must be equal', () => {
    expect(lookupAppLocalizations('hi').home).toBe(lookupAppLocalizations('mr').home);
    const punjabi = lookupAppLocalizations('pa');
    expect(punjabi.yourDetection).toBe('ਤੁਹਾਡੀ ਪਛਾਣ');
    expect(punjabi.yourIdentification).toBe('ਤੁਹਾਡੀ ਪਛਾਣ');
  });

  it.each(SUPPORTED_LOCALES)(
    'has every key, none empty, and keeps the line breaks in %s',
    (code) => {
      const texts = lookupAppLocalizations(code);
      // Sorting makes the order of declaration irrelevant, while a missing or an extra key still
      // fails.
      expect(Object.keys(texts).sort()).toEqual(Object.keys(lookupAppLocalizations('en')).sort());
      // The key is part of the compared pair so that a failure names the text.
      for (const [key, text] of allTexts(texts))
        expect([key, text.trim().length > 0]).toEqual([key, true]);
      // Five parts mean four line breaks; two parts mean one.
      expect(texts.aboutUsDescription.split('\n')).toHaveLength(5);
      expect(texts.selectAppLanguage.split('\n')).toHaveLength(2);
    },
  );

  it.each(Object.keys(SCRIPT) as (keyof typeof SCRIPT)[])(
    'writes every %s text in its own script, with no English left over',
    (code) => {
      // If both catalogues had the same key, the toolkit's text would be the one checked, as it is
      // spread last.
      const catalogue = { ...lookupAppLocalizations(code), ...lookupToolkitLocalizations(code) };
      for (const [key, text] of allTexts(catalogue as AppLocalizations)) {
        // match gives null when there is no Latin letter, and otherwise the runs it found, which
        // then show in the failure beside the key. One character of the script is enough for
        // inScript, so digits and punctuation may stand in the text.
        expect({ key, inScript: SCRIPT[code].test(text), latin: text.match(/[A-Za-z]+/g) }).toEqual(
          {
            key,
            inScript: true,
            latin: null,
          },
        );
      }
    },
  );

  it.each(SUPPORTED_LOCALES)('keeps the arguments of the four functions in %s', (code) => {
    const texts = lookupAppLocalizations(code);
    // The marks round each letter keep an argument distinct from the letters of the sentence
    // itself.
    const headlines = [texts.symptomsHeadline('‹D›', '‹C›'), texts.treatmentHeadline('‹D›', '‹C›')];
    for (const headline of headlines) {
      // Two parts mean that the argument occurs exactly once: a dropped one would give one part, a
      // repeated one three.
      expect(headline.split('‹D›')).toHaveLength(2);
      expect(headline.split('‹C›')).toHaveLength(2);
      const diseaseFirst = headline.indexOf('‹D›') < headline.indexOf('‹C›');
      // The call passes the disease first in every language, but only English also reads that way;
      // the others must name the crop first.
      expect(diseaseFirst).toBe(code === 'en');
    }
    expect(texts.cacheCleared('1.50 KB').startsWith('1.50 KB')).toBe(true);
    const about = texts.aboutPlantHeadline('‹P›');
    expect(about.split('‹P›')).toHaveLength(2);
    expect(about.startsWith('‹P›')).toBe(code !== 'en');
  });

  it.each(SUPPORTED_LOCALES)(
    'names a photo by its place first, then the count, in ASCII digits, in %s',
    (code) => {
      const { photoOf } = lookupToolkitLocalizations(code);
      const label = photoOf('‹N›', '‹T›');
      expect([label.split('‹N›').length, label.split('‹T›').length]).toEqual([2, 2]);
      expect(label.indexOf('‹N›')).toBeLessThan(label.indexOf('‹T›'));
      // \p{Nd} matches decimal digits of every script, so a converted digit or an additional one
      // would change this list.
      expect(photoOf('2', '10').match(/\p{Nd}/gu)).toEqual(['2', '1', '0']);
    },
  );

  // The words round an empty argument stay as they are: English keeps the space before its colon,
  // and the Odia text begins with the ending otherwise joined to the crop.
  it('inserts an empty argument unchanged', () => {
    expect(lookupAppLocalizations('en').aboutPlantHeadline('Neem')).toBe('Learn More About Neem:');
    expect(lookupAppLocalizations('en').symptomsHeadline('Rust', '')).toBe('Symptoms of Rust in :');
    expect(lookupAppLocalizations('or').symptomsHeadline('D', '')).toBe('ରେ D ର ଲକ୍ଷଣଗୁଡ଼ିକ:');
  });
});

describe('lookup', () => {
  it.each([
    ['hi-IN', 'hi'],
    ['en_GB', 'en'],
    ['ta', 'ta'],
  ])('finds %s by its language code alone', (locale, code) => {
    expect(isSupported(locale)).toBe(true);
    // toBe asks for the very same object, so a regional form gets no copy of its own.
    expect(lookupAppLocalizations(locale)).toBe(lookupAppLocalizations(code));
  });

  it.each(['fr', 'xx-IN', '', 'EN', 'zh_Hant_TW'])(
    'refuses %j with the generator error',
    (locale) => {
      expect(isSupported(locale)).toBe(false);
      // The message shows hyphens as underscores: "xx-IN" is reported as "xx_IN". toThrow with a
      // string looks for a part of the message, so its closing sentence is not compared.
      expect(() => lookupAppLocalizations(locale)).toThrow(
        `AppLocalizations.delegate failed to load unsupported locale "${locale.replace(/-/g, '_')}". ` +
          'This is likely an issue with the localizations generation tool.',
      );
    },
  );
});

describe('the catalogues of a run', () => {
  // No load comes before the lookup: a source that is an object, not a function, counts as loaded.
  it.each(SUPPORTED_LOCALES)('has %s at once on the phone, with no fetch', (code) => {
    expect(appCatalogues.isLoaded(code)).toBe(true);
    expect(appCatalogues.appLocalizations(code).ok).toBe(GIVEN[code].ok);
  });

  it('has only English in the browser before a fetch, and fetches each other language as bundled', async () => {
    // A function as source stands for a fetch still to be made; an object is the catalogue itself.
    const fetched = SUPPORTED_LOCALES.filter((code) => typeof BROWSER_SOURCES[code] === 'function');
    expect(fetched).toEqual(SUPPORTED_LOCALES.filter((code) => code !== 'en'));
    // Built from the phone's lookups, so that the browser's texts are held to the same content.
    const asOnThePhone = (code: Locale) => ({
      app: lookupAppLocalizations(code),
      toolkit: lookupToolkitLocalizations(code),
    });
    expect(BROWSER_SOURCES.en).toEqual(asOnThePhone('en'));
    for (const code of fetched) {
      const fetch = BROWSER_SOURCES[code] as () => Promise<unknown>;
      await expect(fetch()).resolves.toEqual(asOnThePhone(code));
    }
  });

  it('looks a fetched language up only once it has arrived, and fetches it once', async () => {
    const { catalogues, fetched, latest } = heldCatalogues();
    expect(catalogues.isLoaded('en')).toBe(true);
    expect(() => catalogues.appLocalizations('hi')).toThrow('"hi" texts are looked up before');

    const first = catalogues.load('hi');
    // This call comes while the first fetch is pending. "hi-IN" is reduced to "hi", so it shares
    // that fetch instead of starting another.
    const second = catalogues.load('hi-IN');
    expect(catalogues.isLoaded('hi')).toBe(false);
    // The fetch must arrive before the await below, or both promises would stay pending.
    latest('hi').arrive();
    await Promise.all([first, second]);
    // Once the texts are kept, load resolves without a fetch; another one would add a second "hi"
    // to the list checked next.
    await catalogues.load('hi');

    expect(fetched()).toEqual(['hi']);
    expect(catalogues.appLocalizations('hi').ok).toBe(GIVEN.hi.ok);
    expect(catalogues.toolkitLocalizations('hi')).toBe(lookupToolkitLocalizations('hi'));
  });

  it('keeps nothing of a fetch that failed, and fetches again on the next load', async () => {
    const { catalogues, fetched, latest } = heldCatalogues();
    // Not awaited here, because the fetch is made to fail only on the next line.
    const failing = catalogues.load('ta');
    latest('ta').fail();
    await expect(failing).rejects.toThrow('Loading module ta.js failed.');
    expect(catalogues.isLoaded('ta')).toBe(false);
    expect(() => catalogues.appLocalizations('ta')).toThrow('"ta" texts are looked up before');

    // The failure removed the pending promise, so this call fetches anew instead of returning the
    // old rejection; hence "ta" is listed twice.
    const again = catalogues.load('ta');
    latest('ta').arrive();
    await again;
    expect(fetched()).toEqual(['ta', 'ta']);
    expect(catalogues.appLocalizations('ta').home).toBe(GIVEN.ta.home);
  });

  it('never fetches English', async () => {
    const { catalogues, fetched } = heldCatalogues();
    // "en_GB" is reduced to "en", whose source is no function, so load resolves at once.
    await catalogues.load('en_GB');
    expect(fetched()).toEqual([]);
  });

  it('refuses to load an unsupported locale with the generator error', () => {
    // load checks the locale before it makes a promise, so the error is thrown directly and the
    // call needs a wrapping function, not rejects.
    expect(() => appCatalogues.load('fr')).toThrow('failed to load unsupported locale "fr"');
  });
});
