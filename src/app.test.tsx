import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './app';
import { PreferencesStore } from './state/preferences';

async function renderApp(stored: [string, string][]) {
  await AsyncStorage.clear();
  if (stored.length > 0) await AsyncStorage.multiSet(stored);
  await render(<MyApp store={await PreferencesStore.open()} />);
}

describe('MyApp first screen', () => {
  it('is the language selection on a first start, with English chosen', async () => {
    await renderApp([]);
    expect(await screen.findByTestId('locale-option-en')).toBeSelected();
    expect(screen.queryByTestId('home-page')).toBeNull();
  });

  it.each([
    ['true', 'hi'],
    ['false', 'en'],
    ['1', 'ta'],
  ])('is the home screen whenever "existingUser" is present (%j)', async (existingUser, locale) => {
    await renderApp([
      ['existingUser', existingUser],
      ['locale', locale],
    ]);
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('locale-option-en')).toBeNull();
  });

  it('opens the home screen after the language is confirmed, and remembers both', async () => {
    await renderApp([]);
    await fireEvent.press(await screen.findByTestId('locale-option-hi'));
    await fireEvent.press(screen.getByTestId('locale-ok'));

    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('existingUser')).toBe('true');
    expect(await AsyncStorage.getItem('locale')).toBe('hi');
  });
});
