/*
 * Runs the real `main` against mocked platform modules and checks its order, its crash reporting
 * and its fallbacks. The mocks push a name into the shared `steps` list as they are called, and
 * the list is then compared as a whole. The error handler that `main` installs is caught in
 * `installedHandler`, so a test can throw an error at it by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Sentry from '@sentry/react-native';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { main } from './main';
import { PreferencesStore } from './state/preferences';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => {}),
}));

const steps: string[] = [];
const track = (name: string) => () => {
  steps.push(name);
};

beforeEach(() => {
  // Emptied in place, since the mocks push into this same array.
  steps.length = 0;
  // Set again for each test, because the last one deletes it.
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL = 'https://service.example.in';
  const { NavigationBar } = jest.requireMock('expo-navigation-bar');
  jest.mocked(NavigationBar.setStyle).mockImplementation(track('navigation bar'));
  jest.mocked(lockAsync).mockImplementation(async () => track('portrait')());
  jest.mocked(Sentry.init).mockImplementation(track('crash reporting'));
  // The handler is kept but not installed, so the test runner's own error handling stays as it
  // was.
  jest.spyOn(ErrorUtils, 'setGlobalHandler').mockImplementation((handler) => {
    steps.push('error hook');
    installedHandler = handler;
  });
  // Records the step, then opens the real store, so what tests read back comes from storage.
  jest.spyOn(PreferencesStore, 'open').mockImplementation(() => {
    steps.push('preferences');
    return openStore();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Taken while the module loads, before `beforeEach` puts the spy in place. Calling
 * `PreferencesStore.open` inside the mock would call the mock again without end.
 */
const openStore = PreferencesStore.open.bind(PreferencesStore);

let installedHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;

describe('main', () => {
  it('prepares the platform, crash reporting, the hook and the store, in that order', async () => {
    await main();
    expect(steps).toEqual([
      'navigation bar',
      'portrait',
      'crash reporting',
      'error hook',
      'preferences',
    ]);
    const { NavigationBar } = jest.requireMock('expo-navigation-bar');
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
  });

  it('sends nothing without a DSN and leaves uncaught errors to its own hook', async () => {
    delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    await main();
    // The latest call, as earlier tests may have left theirs recorded.
    const options = jest.mocked(Sentry.init).mock.calls.at(-1)![0]!;
    expect(options.enabled).toBe(false);
    const integrations = options.integrations as (
      defaults: { name: string }[],
    ) => { name: string }[];
    // The option is a function that filters the default integrations, so it is called here with
    // sample names. The three that catch uncaught errors must go, or one error could be reported
    // twice: by them and by the app's hook.
    const kept = integrations([
      { name: 'ReactNativeErrorHandlers' },
      { name: 'GlobalHandlers' },
      { name: 'BrowserApiErrors' },
      { name: 'Breadcrumbs' },
    ]);
    expect(kept.map((integration) => integration.name)).toEqual(['Breadcrumbs']);
  });

  it('records each uncaught error once as fatal and lets the app go on', async () => {
    await main();
    // Start-up calls and those of earlier tests must not count towards the single call expected
    // below.
    jest.mocked(Sentry.captureException).mockClear();
    const error = new Error('thrown in a handler');

    expect(() => installedHandler!(error, true)).not.toThrow();

    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).toHaveBeenCalledWith(
      error,
      expect.objectContaining({ captureContext: expect.objectContaining({ level: 'fatal' }) }),
    );
  });

  it('opens the store with what is stored', async () => {
    await AsyncStorage.setItem('existingUser', 'true');
    const { store } = await main();
    expect(store.containsKey('existingUser')).toBe(true);
  });

  it('goes on with a store of its own when storage cannot be opened, and records why', async () => {
    const refusal = new Error('The browser blocks storage');
    // Makes opening the store fail, which sends `openPreferences` to its in-memory store.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValue(refusal);
    jest.mocked(AsyncStorage.setItem).mockClear();

    const { store } = await main();

    expect(Sentry.captureException).toHaveBeenCalledWith(
      refusal,
      expect.objectContaining({ captureContext: expect.objectContaining({ level: 'fatal' }) }),
    );
    expect(store.containsKey('existingUser')).toBe(false);
    // The value can be read back although nothing reaches `AsyncStorage`, so it lasts only for
    // this run.
    store.setString('locale', 'ta');
    expect(store.getString('locale')).toBe('ta');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('refuses to start without a service address', async () => {
    delete process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
    await expect(main()).rejects.toThrow(/EXPO_PUBLIC_SERVICE_BASE_URL is not set/);
    // The configuration is read before the first platform call, so a missing address stops the
    // start with nothing changed.
    expect(steps).toEqual([]);
  });
});
