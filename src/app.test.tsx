/*
 * Renders the whole app on chosen stored preferences and checks where it starts, how a language
 * change redraws it and how the first run ends. The names on the navigation stack are the main
 * evidence, backed by visible texts and by what was written to AsyncStorage. The first-run tests
 * use fake timers, so the welcome screen's second passes only when a test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StackActions } from '@react-navigation/native';

import { lookupAppLocalizations } from './i18n/app-localizations';
import { rootNavigation } from './navigation';
import { captureLocaleModel, renderApp, stackRoutes } from './testing/render-app';
import { pressBack } from './testing/system-back';

describe('MyApp first screen', () => {
  it('is the language selection on a first start, in English with English chosen', async () => {
    await renderApp();
    expect(await screen.findByTestId('locale-option-en')).toBeChecked();
    expect(screen.getByText('Hello!\nSelect Application Language')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['LocaleSelectionScreen']);
  });

  // Only the presence of the key counts, so 'false' leads home just as 'true' does. The last row
  // stores no locale and expects the English title.
  it.each([
    ['true', 'ta', 'டோல்வீரா'],
    ['false', 'hi', 'टोलवीरा'],
    ['1', undefined, 'Tolvira'],
  ])(
    'is the home screen whenever "existingUser" is present (%j), in the stored language',
    async (existingUser, locale, title) => {
      await renderApp(locale ? { existingUser, locale } : { existingUser });
      expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(stackRoutes()).toEqual(['HomePage']);
    },
  );

  it('redraws every screen and the title in a new language at once, and keeps the stack', async () => {
    const model = captureLocaleModel();
    await renderApp({ existingUser: 'true' });
    await fireEvent.press(await screen.findByTestId('home-card-plant'));
    expect(stackRoutes()).toEqual(['HomePage', 'PlantIdentificationHomePage']);

    // Sets the language through the model, with no visit to another screen, so any change in the
    // stack would come from the redraw itself.
    await act(() => model.current!.set('hi'));

    const hindi = lookupAppLocalizations('hi');
    const everywhere = { includeHiddenElements: true };
    expect(stackRoutes()).toEqual(['HomePage', 'PlantIdentificationHomePage']);
    expect(screen.getAllByText(hindi.plantIdentificationHomeTitle).length).toBeGreaterThan(0);
    // The home screen lies covered below the top one, and queries skip hidden elements by default;
    // without this option its title would not be found.
    expect(screen.getAllByText(hindi.diseaseDetectionHomeTitle, everywhere).length).toBeGreaterThan(
      0,
    );
    // Hidden elements count here too, or an English title left on the covered home screen would go
    // unnoticed.
    expect(screen.queryByText('Identify Plants', { includeHiddenElements: true })).toBeNull();
  });
});

describe('first run', () => {
  // Installed before each render, so the timer the welcome screen starts is already a fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('confirms the chosen language, welcomes, and after one second leaves only the home screen', async () => {
    await renderApp();
    await fireEvent.press(await screen.findByTestId('locale-option-ta'));
    expect(screen.getByTestId('locale-option-ta')).toBeChecked();
    expect(screen.getByTestId('locale-option-en')).not.toBeChecked();
    // Choosing a language only moves the check mark; the greeting stays English until the choice
    // is confirmed.
    expect(screen.getByText('Hello!\nSelect Application Language')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('locale-ok'));

    expect(screen.getByTestId('welcome-screen')).toBeOnTheScreen();
    expect(screen.getByText('டோல்வீரா')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['WelcomeScreen']);

    // Steps to either side of the limit: at 999 ms the welcome screen must still be there, and one
    // more millisecond must replace it.
    await act(() => jest.advanceTimersByTime(999));
    expect(stackRoutes()).toEqual(['WelcomeScreen']);
    await act(() => jest.advanceTimersByTime(1));
    expect(stackRoutes()).toEqual(['HomePage']);
    expect(await AsyncStorage.getItem('existingUser')).toBe('true');
    expect(await AsyncStorage.getItem('locale')).toBe('ta');
  });

  it('confirms English when nothing was touched', async () => {
    await renderApp();
    // Confirms without pressing an option first: the preselected English must be written to
    // storage like an explicit choice.
    await fireEvent.press(await screen.findByTestId('locale-ok'));
    expect(await AsyncStorage.getItem('locale')).toBe('en');
    expect(await AsyncStorage.getItem('existingUser')).toBe('true');
  });

  it('does nothing when the welcome screen has left the stack before its second', async () => {
    await renderApp({ existingUser: 'true' });
    await act(() => rootNavigation.dispatch(StackActions.push('WelcomeScreen')));
    expect(stackRoutes()).toEqual(['HomePage', 'WelcomeScreen']);
    await pressBack();
    expect(stackRoutes()).toEqual(['HomePage']);
    // Twice the welcome screen's delay, so a timer that outlived the screen would have fired by
    // now.
    await act(() => jest.advanceTimersByTime(2000));
    expect(stackRoutes()).toEqual(['HomePage']);
  });
});
