/*
 * Tests the size formatter on its own, then the settings and about screens inside the running app.
 * Each screen is reached by resetting the navigation to Home with that screen on top, which gives
 * the stack checks a known start. The platform's answers come from mocks with harmless defaults,
 * and single tests override them before the app is rendered or the control is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Linking } from 'react-native';

import { lookupAppLocalizations } from '../i18n/app-localizations';
import { rootNavigation } from '../navigation';
import { clearCacheMeasured } from '../platform/image-cache';
import { getPackageInfo } from '../platform/app-info';
import { UNKNOWN_PACKAGE_INFO } from '../platform/package-info';
import { captureLocaleModel, renderApp, stackRoutes } from '../testing/render-app';
import { formatCacheSize } from './settings';

// The default of 0 bytes is what yields the "0.00 KB Cache Cleared." message in the snack-bar test
// below.
jest.mock('../platform/image-cache', () => ({
  clearCache: jest.fn(async () => {}),
  clearCacheMeasured: jest.fn(async () => 0),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../platform/app-info', () => ({ getPackageInfo: jest.fn() }));

// The unit changes just above 1,048,576 bytes: that size is still written as 1024.00 KB, and one
// byte more as 1.00 MB. Below it the size is divided by 1024, so 500 bytes give 0.488 and are
// rounded to 0.49.
describe('formatCacheSize', () => {
  it.each([
    [0, '0.00 KB'],
    [500, '0.49 KB'],
    [1536, '1.50 KB'],
    [1048576, '1024.00 KB'],
    [1048577, '1.00 MB'],
    [5 * 1048576, '5.00 MB'],
    [123456789, '117.74 MB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

async function openSettings(stored: Record<string, string> = {}) {
  // The stored values are spread last, so a test can also replace existingUser.
  await renderApp({ existingUser: 'true', ...stored });
  await act(() =>
    rootNavigation.reset({ index: 1, routes: [{ name: 'HomePage' }, { name: 'Settings' }] }),
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks does not remove a return value set by an earlier test, such as the pending
  // promise of the version test, so the default is set again each time.
  jest.mocked(getPackageInfo).mockResolvedValue(UNKNOWN_PACKAGE_INFO);
});

describe('Settings', () => {
  it('shows the current language by its own name, and follows a change', async () => {
    // Has to be called before the app renders; current is read only afterwards, once there is a
    // model to change.
    const model = captureLocaleModel();
    await openSettings();
    expect(screen.getByText('English', { exact: true })).toBeOnTheScreen();
    await act(() => model.current!.set('ta'));
    expect(screen.getByText('தமிழ்')).toBeOnTheScreen();
    expect(screen.getByText(lookupAppLocalizations('ta').appLanguage)).toBeOnTheScreen();
  });

  it.each([
    [0, '0.00 KB Cache Cleared.'],
    [1536, '1.50 KB Cache Cleared.'],
    [3 * 1048576, '3.00 MB Cache Cleared.'],
  ])('clears %i bytes and says how much', async (bytes, message) => {
    // Valid for one call only, so the next test falls back to the default of 0.
    jest.mocked(clearCacheMeasured).mockResolvedValueOnce(bytes);
    await openSettings();
    await fireEvent.press(screen.getByTestId('settings-clear-cache'));
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(clearCacheMeasured).toHaveBeenCalledTimes(1);
  });

  // Only the stored text "false" turns the saver off. A missing or unknown value leaves it on.
  it.each([
    ['on when never set', {}, true],
    ['off as stored', { dataSaver: 'false' }, false],
    ['on for a value it does not know', { dataSaver: 'yes' }, true],
  ])('shows the data saver %s, and stores each change', async (_case, stored, on) => {
    await openSettings(stored);
    const row = screen.getByTestId('settings-data-saver');
    expect(screen.getByText('Send smaller photos')).toBeOnTheScreen();
    expect(screen.getByText('Uses less mobile data')).toBeOnTheScreen();
    const checked = (value: boolean) =>
      value ? expect(row).toBeChecked() : expect(row).not.toBeChecked();
    checked(on);
    await fireEvent.press(row);
    checked(!on);
    // The row changes at once, but the write to storage is asynchronous, so the stored text is
    // polled. Pressing twice checks both directions: a row that starts on stores "false" and then
    // "true".
    await waitFor(async () => expect(await AsyncStorage.getItem('dataSaver')).toBe(String(!on)));
    await fireEvent.press(row);
    await waitFor(async () => expect(await AsyncStorage.getItem('dataSaver')).toBe(String(on)));
  });

  it('takes the snack-bar away when the about screen comes up, not when the farmer comes back', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('settings-clear-cache'));
    await waitFor(() => expect(screen.getByText('0.00 KB Cache Cleared.')).toBeOnTheScreen());
    await fireEvent.press(screen.getByTestId('settings-about'));
    // Checked without waiting: pushing the about screen must already have removed the message.
    expect(screen.queryByText('0.00 KB Cache Cleared.')).toBeNull();

    await act(() => rootNavigation.goBack());
    await fireEvent.press(screen.getByTestId('settings-clear-cache'));
    await waitFor(() => expect(screen.getByText('0.00 KB Cache Cleared.')).toBeOnTheScreen());
    // Going back uncovers Home and pushes nothing, so here the message has to survive the change
    // of screen.
    await act(() => rootNavigation.goBack());
    expect(screen.getByText('0.00 KB Cache Cleared.')).toBeOnTheScreen();
  });

  it('replaces itself with the language selection, and pushes the about screen', async () => {
    await openSettings();
    await fireEvent.press(screen.getByTestId('settings-about'));
    expect(stackRoutes()).toEqual(['HomePage', 'Settings', 'AboutUs']);
    await act(() => rootNavigation.goBack());
    await fireEvent.press(screen.getByTestId('settings-language'));
    // Settings is gone from the stack, so going back from the language selection leads to Home,
    // whereas the about screen above kept Settings beneath it.
    expect(stackRoutes()).toEqual(['HomePage', 'LocaleSelectionScreen']);
  });
});

describe('AboutUs', () => {
  async function openAbout() {
    await renderApp({ existingUser: 'true' });
    await act(() =>
      rootNavigation.reset({ index: 1, routes: [{ name: 'HomePage' }, { name: 'AboutUs' }] }),
    );
  }

  it('shows "Unknown" until the platform answers, then the version', async () => {
    let answer!: (info: Awaited<ReturnType<typeof getPackageInfo>>) => void;
    // The promise executor runs at once, so answer is assigned before it is called below. Holding
    // the promise open keeps the screen in its "Unknown" state until the test releases it.
    jest.mocked(getPackageInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openAbout();
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version Unknown');
    await act(async () =>
      answer({
        appName: 'Tolvira',
        packageName: 'in.tolvira.app',
        version: '1.4.2',
        buildNumber: '12',
        buildSignature: 'Unknown',
        installerStore: 'Unknown',
      }),
    );
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version 1.4.2');
  });

  it('copies the address on a long press and says so; a tap only opens the mail app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAbout();

    await fireEvent.press(screen.getByTestId('about-contact'));
    expect(openURL).toHaveBeenCalledWith('mailto:support@tolvira.in');
    expect(setStringAsync).not.toHaveBeenCalled();

    // Forgets the call made by the tap, so that the last check speaks for the long press alone.
    openURL.mockClear();
    await fireEvent(screen.getByTestId('about-contact'), 'longPress');
    await waitFor(() =>
      expect(screen.getByText('Email Address Copied to Clipboard.')).toBeOnTheScreen(),
    );
    expect(setStringAsync).toHaveBeenCalledWith('support@tolvira.in');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says nothing was copied when the clipboard refuses it', async () => {
    // The clipboard reports refusal by resolving to false, not by throwing, so the result has to
    // be looked at before success is announced.
    jest.mocked(setStringAsync).mockResolvedValueOnce(false);
    await openAbout();
    await fireEvent(screen.getByTestId('about-contact'), 'longPress');
    // Waits until the copy was tried; otherwise the missing message would prove nothing.
    await waitFor(() => expect(setStringAsync).toHaveBeenCalled());
    expect(screen.queryByText('Email Address Copied to Clipboard.')).toBeNull();
  });

  it('opens the privacy and terms pages under the service address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAbout();
    await fireEvent.press(screen.getByTestId('about-privacy'));
    await fireEvent.press(screen.getByTestId('about-terms'));
    // Comparing the full call list fixes the order and rules out extra openings. It starts empty
    // because beforeEach clears the recorded calls.
    expect(openURL.mock.calls).toEqual([
      ['https://service.example.in/privacy-policy'],
      ['https://service.example.in/terms-and-conditions'],
    ]);
  });
});
