/*
 * Runs the whole app with font loading replaced, to check when the Nastaliq faces are requested
 * and which face the screen title then takes. Each test calls holdNastaliq before renderApp,
 * because rendering already consults the replaced loader. It then looks at the app while the load
 * is pending and, in the Urdu cases, again after release.
 */
import { act, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { ur } from '../i18n/ur';
import { captureLocaleModel, renderApp, stackKeys } from '../testing/render-app';
import { nastaliqFonts } from './script-type';

const NASTALIQ = [nastaliqFonts.regular, nastaliqFonts.bold];

// The font files are the platform's: what is asked for, and when it is in, is what counts here.
jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

/** Each load of the Nastaliq faces held until the test lets it finish; the others finish at once. */
function holdNastaliq() {
  // Shared by both mocks: a family counts as loaded only after the load that named it has
  // finished.
  const loaded = new Set<string>();
  const release: (() => void)[] = [];
  jest.mocked(isLoaded).mockImplementation((family) => loaded.has(family));
  jest.mocked(loadAsync).mockImplementation(async (map) => {
    const families = Object.keys(map as object);
    if (families.some((family) => NASTALIQ.includes(family as never))) {
      // One Nastaliq family holds back the whole request, since no family is added to the set
      // until this promise resolves.
      await new Promise<void>((resolve) => release.push(resolve));
    }
    families.forEach((family) => loaded.add(family));
  });
  return {
    askedForNastaliq: () =>
      jest
        .mocked(loadAsync)
        .mock.calls.some(([map]) => NASTALIQ.some((family) => family in (map as object))),
    // Finishes only the loads gathered so far; a later one would wait for another release. The
    // async act lets the resulting state updates settle before the test looks again.
    release: () => act(async () => release.forEach((finish) => finish())),
  };
}

const titleFont = () =>
  StyleSheet.flatten(screen.getByTestId('screen-title').props.style).fontFamily;

// Clears the recorded calls, which askedForNastaliq searches; an earlier Urdu test would otherwise
// answer for a later one.
beforeEach(() => jest.clearAllMocks());

it('never asks for Nastaliq in the other languages', async () => {
  const nastaliq = holdNastaliq();
  await renderApp({ existingUser: 'true', locale: 'hi' });
  await screen.findByTestId('home-page');
  expect(nastaliq.askedForNastaliq()).toBe(false);
});

it('draws a start in Urdu in Nastaliq from its first frame', async () => {
  const nastaliq = holdNastaliq();
  await renderApp({ existingUser: 'true', locale: 'ur' });
  // Signika and the icons are in, but a start in Urdu also waits for Nastaliq, so nothing is drawn
  // yet.
  expect(screen.toJSON()).toBeNull();
  expect(nastaliq.askedForNastaliq()).toBe(true);
  await nastaliq.release();
  expect(screen.getByTestId('home-page')).toBeOnTheScreen();
  expect(NASTALIQ).toContain(titleFont());
});

it('turns to Urdu without leaving the screen, and its texts take Nastaliq once it is in', async () => {
  const nastaliq = holdNastaliq();
  const model = captureLocaleModel();
  await renderApp({ existingUser: 'true', locale: 'en' });
  await screen.findByTestId('home-page');
  const keys = stackKeys();

  await act(async () => model.current?.change('ur'));
  expect(screen.getByTestId('screen-title')).toHaveTextContent(ur.tolvira, { exact: false });
  // The app was already drawn in English, so the pending load hides nothing and the title keeps a
  // face outside Nastaliq.
  expect(NASTALIQ).not.toContain(titleFont());
  await nastaliq.release();
  expect(NASTALIQ).toContain(titleFont());
  expect(stackKeys()).toEqual(keys);
});
