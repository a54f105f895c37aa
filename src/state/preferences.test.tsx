/*
 * Checks the path a setting takes from device storage into PreferencesStore, on to LocaleModel and
 * out to a component through useLocale. Storage is filled first and the store opened after,
 * because opening is when the values are read. Catalogues whose fetches are held let a test decide
 * when a language's texts arrive or fail. The storage mock and the phone's language are shared by
 * all tests here, so both are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { heldCatalogues } from '../testing/held-catalogues';
import { phoneSpeaks } from '../testing/phone-languages';
import { LocaleModel, LocaleScope, loadPreferredLocale, useLocale } from './locale-model';
import { PreferencesStore } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets earlier calls but keeps the mock storing values, so the tests that count writes start
  // from zero.
  jest.mocked(AsyncStorage.setItem).mockClear();
});
// Tests that open an empty store and expect English depend on this: a phone language left over
// from another case would become their starting locale.
afterEach(() => phoneSpeaks('en'));

describe('PreferencesStore', () => {
  it('loads every stored value when it opens and answers reads from memory', async () => {
    await AsyncStorage.multiSet([
      ['locale', 'ta'],
      ['existingUser', 'true'],
    ]);
    const store = await PreferencesStore.open();
    // Opening may read storage in its own way; clearing here means the check below counts just the
    // reads made by getString and containsKey.
    jest.mocked(AsyncStorage.getItem).mockClear();

    expect(store.getString('locale')).toBe('ta');
    expect(store.containsKey('existingUser')).toBe(true);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('changes memory at once and writes under the bare key in the background', async () => {
    const store = await PreferencesStore.open();
    // Neither setter is awaited. The reads from the store must see the new values at once, while
    // the later reads from AsyncStorage show the writes arriving, the boolean as the text 'true'.
    store.setBool('existingUser', true);
    store.setString('locale', 'hi');

    expect(store.getString('locale')).toBe('hi');
    expect(store.containsKey('existingUser')).toBe(true);
    expect(await AsyncStorage.getItem('locale')).toBe('hi');
    expect(await AsyncStorage.getItem('existingUser')).toBe('true');
  });

  it('starts empty on a first run', async () => {
    const store = await PreferencesStore.open();
    expect(store.containsKey('locale')).toBe(false);
    expect(store.containsKey('existingUser')).toBe(false);
  });
});

describe('LocaleModel', () => {
  // Columns are the case, the stored value, the phone's languages in order, and the expected
  // start. With 'xx' stored and a Bengali phone, the stored value fails isLocale, so the phone's
  // 'bn' is taken; with French alone nothing matches and English is left.
  it.each([
    ['an empty store on an English phone', undefined, ['en'], 'en'],
    ['an empty store on a Hindi phone', undefined, ['hi'], 'hi'],
    ['an empty store on a phone set to French, then Tamil', undefined, ['fr', 'ta'], 'ta'],
    ['an empty store on a phone set to English, then Hindi', undefined, ['en', 'hi'], 'en'],
    ['an empty store on a French phone', undefined, ['fr'], 'en'],
    ['an empty store on a phone that names no language', undefined, [], 'en'],
    ['a stored Tamil on a Hindi phone', 'ta', ['hi'], 'ta'],
    ['a stored English on a Hindi phone', 'en', ['hi'], 'en'],
    ['a stored code outside the twelve on a Bengali phone', 'xx', ['bn'], 'bn'],
    ['a stored regional code', 'hi-IN', ['en'], 'en'],
  ])('starts from %s', async (_case, stored, phone, expected) => {
    phoneSpeaks(...phone);
    if (stored) await AsyncStorage.setItem('locale', stored);
    const store = await PreferencesStore.open();
    // The setup line above may itself have written the locale, so its call is dropped before
    // checking that building a model writes nothing.
    jest.mocked(AsyncStorage.setItem).mockClear();

    expect(new LocaleModel(store).locale).toBe(expected);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('writes and notifies on every set, even of the current locale', async () => {
    const store = await PreferencesStore.open();
    const model = new LocaleModel(store);
    const listener = jest.fn();
    model.addListener(listener);

    // The model already starts in 'en' here, so this first call shows that set has no shortcut for
    // an unchanged locale.
    model.set('en');
    model.set('hi');

    expect(listener).toHaveBeenCalledTimes(2);
    expect(AsyncStorage.setItem).toHaveBeenNthCalledWith(1, 'locale', 'en');
    expect(AsyncStorage.setItem).toHaveBeenNthCalledWith(2, 'locale', 'hi');
    expect(model.locale).toBe('hi');
  });

  it('restores the chosen locale on the next start', async () => {
    // set does not wait for its write, so the second open finds 'hi' only if the write was already
    // handed to storage.
    new LocaleModel(await PreferencesStore.open()).set('hi');
    const nextRun = new LocaleModel(await PreferencesStore.open());
    expect(nextRun.locale).toBe('hi');
  });

  it('changes the language only once its texts have arrived', async () => {
    const { catalogues, latest } = heldCatalogues();
    const model = new LocaleModel(await PreferencesStore.open(), catalogues);
    const listener = jest.fn();
    model.addListener(listener);

    const changing = model.change('ur');
    // Gives pending promise callbacks a turn while the texts are still held, so a change that did
    // not wait for them could show itself in the next check.
    await Promise.resolve();
    expect([model.locale, listener.mock.calls.length]).toEqual(['en', 0]);
    latest('ur').arrive();
    await changing;

    // One notification, not two: change leaves both the switch and the notifying to set, which
    // runs after the load.
    expect([model.locale, listener.mock.calls.length]).toEqual(['ur', 1]);
    expect(catalogues.appLocalizations(model.locale).ok).toBe('ٹھیک ہے');
    expect(await AsyncStorage.getItem('locale')).toBe('ur');
  });

  it('keeps the language, unwritten, when the new one cannot be fetched', async () => {
    const { catalogues, latest } = heldCatalogues();
    const model = new LocaleModel(await PreferencesStore.open(), catalogues);
    const listener = jest.fn();
    model.addListener(listener);

    const changing = model.change('kn');
    latest('kn').fail();

    // The load's rejection passes through change before set is reached, so memory, listeners and
    // storage all stay as they were.
    await expect(changing).rejects.toThrow('Loading module kn.js failed.');
    expect([model.locale, listener.mock.calls.length]).toEqual(['en', 0]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['stored', 'arrive', 'ta'],
    ['stored', 'fail', 'en'],
    ["the phone's", 'arrive', 'ta'],
    ["the phone's", 'fail', 'en'],
  ] as const)(
    'starts in %s language when its texts %s at start-up, else in English, storing nothing',
    async (whose, outcome, expected) => {
      if (whose === 'stored') await AsyncStorage.setItem('locale', 'ta');
      else phoneSpeaks('ta');
      const store = await PreferencesStore.open();
      const { catalogues, fetched, latest } = heldCatalogues();

      const loading = loadPreferredLocale(store, catalogues);
      // The fetch is already under way, since loadPreferredLocale calls load before it first
      // waits. The outcome names the method that settles it, arrive or fail.
      latest('ta')[outcome]();
      // Resolves in the failing cases too, because loadPreferredLocale swallows the error; the
      // model then finds the texts not loaded and falls back to English.
      await loading;

      expect(fetched()).toEqual(['ta']);
      expect(new LocaleModel(store, catalogues).locale).toBe(expected);
      // A failed fetch leaves a stored 'ta' in place for the next start, and a language taken from
      // the phone is never written as if it had been chosen.
      expect(store.getString('locale')).toBe(whose === 'stored' ? 'ta' : undefined);
    },
  );

  it('stops notifying a removed listener', async () => {
    const model = new LocaleModel(await PreferencesStore.open());
    const listener = jest.fn();
    const remove = model.addListener(listener);
    remove();
    model.set('bn');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('useLocale', () => {
  it('subscribes once for the life of its component, however often it is drawn', async () => {
    const store = await PreferencesStore.open();
    // Spied on the prototype because LocaleScope builds its model itself, out of the test's reach.
    const addListener = jest.spyOn(LocaleModel.prototype, 'addListener');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocaleScope store={store}>{children}</LocaleScope>
    );
    const { rerender } = await renderHook(() => useLocale(), { wrapper });
    // Redrawing keeps the same model, held in LocaleScope's state, and so the same subscribe
    // function; a new function on each draw would make React subscribe again and raise the count.
    for (let draw = 0; draw < 5; draw += 1) await rerender({});
    expect(addListener).toHaveBeenCalledTimes(1);
    // The spy sits on the shared class, so it is taken off again for whatever runs next.
    addListener.mockRestore();
  });
});
