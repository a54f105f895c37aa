/*
 * Checks the language selection from the first start to WelcomeScreen, by what is drawn, what is
 * on the stack and what AsyncStorage holds. The first group sets the phone's languages and expects
 * the mark and the texts to follow them, with nothing stored before OK. The second hands the app
 * catalogues whose fetches the test lets arrive or fail, which shows how a tap and a confirm share
 * or repeat a fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lookupAppLocalizations } from '../i18n/app-localizations';
import { heldCatalogues } from '../testing/held-catalogues';
import { phoneSpeaks } from '../testing/phone-languages';
import { renderApp, stackRoutes } from '../testing/render-app';

const hindi = lookupAppLocalizations('hi');

// The phone's languages outlast a test, and the later group expects English texts on a fresh
// start, so they are put back each time.
afterEach(() => phoneSpeaks('en'));

/** The one language marked, by its code. */
const marked = () => screen.getByRole('radio', { checked: true }).props.testID as string;

describe("the first start, in the phone's language", () => {
  it.each([
    ['Hindi', ['hi'], 'hi'],
    ['French, then Tamil', ['fr', 'ta'], 'ta'],
    ['French', ['fr'], 'en'],
    ['no language at all', [], 'en'],
  ] as const)(
    'on a phone set to %s, marks its first of the twelve, else English, and speaks it',
    async (_case, phone, expected) => {
      phoneSpeaks(...phone);
      await renderApp();
      const texts = lookupAppLocalizations(expected);
      expect(await screen.findByText(texts.selectAppLanguage)).toBeOnTheScreen();
      expect(screen.getByTestId('locale-ok')).toHaveTextContent(texts.ok);
      // The role query throws unless exactly one radio is checked, so this also proves that no
      // second language is marked.
      expect(marked()).toBe(`locale-option-${expected}`);
      // The mark is a suggestion so far: the phone's language must not be stored just because it
      // was shown.
      expect(await AsyncStorage.getItem('locale')).toBeNull();
    },
  );

  it("stores the phone's language only on confirm", async () => {
    phoneSpeaks('hi');
    await renderApp();
    await screen.findByText(hindi.selectAppLanguage);
    expect(await AsyncStorage.multiGet(['locale', 'existingUser'])).toEqual([
      ['locale', null],
      ['existingUser', null],
    ]);

    await fireEvent.press(screen.getByTestId('locale-ok'));

    expect(stackRoutes()).toEqual(['WelcomeScreen']);
    expect(await AsyncStorage.getItem('locale')).toBe('hi');
    expect(await AsyncStorage.getItem('existingUser')).toBe('true');
  });

  it('stores the language tapped instead, and speaks it from then on', async () => {
    phoneSpeaks('hi');
    await renderApp();
    await fireEvent.press(await screen.findByTestId('locale-option-ta'));
    expect(marked()).toBe('locale-option-ta');
    // The tap moves the mark from hi to ta, yet storing waits for OK.
    expect(await AsyncStorage.getItem('locale')).toBeNull();

    await fireEvent.press(screen.getByTestId('locale-ok'));

    expect(await AsyncStorage.getItem('locale')).toBe('ta');
    expect(screen.getByText(lookupAppLocalizations('ta').tolvira)).toBeOnTheScreen();
  });
});

describe('the language selection, where other languages are fetched', () => {
  it('starts fetching a language as it is tapped, and confirms once its texts have arrived', async () => {
    const held = heldCatalogues();
    await renderApp({}, undefined, held.catalogues);
    await fireEvent.press(await screen.findByTestId('locale-option-hi'));
    expect(held.fetched()).toEqual(['hi']);

    await fireEvent.press(screen.getByTestId('locale-ok'));
    // The second tap arrives while the first is still waiting for the texts, and must not start
    // another change or move on early.
    await fireEvent.press(screen.getByTestId('locale-ok'));
    expect(stackRoutes()).toEqual(['LocaleSelectionScreen']);
    expect(screen.getByText('Hello!\nSelect Application Language')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('existingUser')).toBeNull();

    await act(async () => held.latest('hi').arrive());

    expect(stackRoutes()).toEqual(['WelcomeScreen']);
    expect(screen.getByText(hindi.tolvira)).toBeOnTheScreen();
    // One fetch in all: OK joined the one begun by the tap. A second 'hi' here would mean the
    // texts were fetched twice.
    expect(held.fetched()).toEqual(['hi']);
    expect(await AsyncStorage.getItem('locale')).toBe('hi');
    expect(await AsyncStorage.getItem('existingUser')).toBe('true');
  });

  it('gives the network alert and keeps the language when the texts cannot be fetched', async () => {
    const held = heldCatalogues();
    await renderApp({}, undefined, held.catalogues);
    await fireEvent.press(await screen.findByTestId('locale-option-hi'));
    // This is the fetch begun by the tap. Its failure is swallowed, so OK has to begin a new one.
    await act(async () => held.latest('hi').fail());
    await fireEvent.press(screen.getByTestId('locale-ok'));
    // Fails the fetch that OK began, and this failure is the one that raises the alert.
    await act(async () => held.latest('hi').fail());

    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Network Error!')).toBeOnTheScreen();
    // The open alert hides the screen behind it from ordinary queries, so hidden elements have to
    // be included to find the heading.
    const behindTheAlert = { includeHiddenElements: true };
    expect(
      screen.getByText('Hello!\nSelect Application Language', behindTheAlert),
    ).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['LocaleSelectionScreen']);
    expect(await AsyncStorage.getItem('locale')).toBeNull();

    await fireEvent.press(screen.getByTestId('alert-ok'));
    await fireEvent.press(screen.getByTestId('locale-ok'));
    await act(async () => held.latest('hi').arrive());
    expect(stackRoutes()).toEqual(['WelcomeScreen']);
    // One fetch for the tap, one for the OK that failed and one for the OK that succeeded. A
    // failed fetch is not kept and reused.
    expect(held.fetched()).toEqual(['hi', 'hi', 'hi']);
  });
});
