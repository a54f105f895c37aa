/*
 * Opens the drawer in the fully rendered app, presses its entries and checks the navigation stack
 * that results. Linking.openURL is replaced before each test, so no address is really opened, and
 * single tests override its outcome. The last group calls the launch function directly, without
 * rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { rootNavigation } from '../navigation';
import { renderApp, stackKeys, stackRoutes, TEST_STORE_LISTING } from '../testing/render-app';
import { _launchApp } from './app-drawer';

/** The entries' testIDs follow their meaning: 0 to 4 as they always were, then the history. */
type DrawerTestId = 0 | 1 | 2 | 3 | 4 | 'history';

// Only the open drawer of the top screen can be reached.
const drawerItem = (entry: DrawerTestId) => screen.getByTestId(`drawer-item-${entry}`);

/** The drawer's slide reports its end a moment later; that report lands inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openDrawer() {
  await fireEvent.press(screen.getByTestId('menu-button'));
  await settle();
}

/**
 * Leaves the drawer closed and the stack settled, so calls can follow one another; each acts on
 * the drawer of whichever screen is then on top.
 */
async function choose(entry: DrawerTestId) {
  await openDrawer();
  await fireEvent.press(drawerItem(entry));
  await settle();
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('AppDrawer', () => {
  it.each([
    [1, ['HomePage', 'DiseaseDetectionHomePage']],
    [2, ['HomePage', 'PlantIdentificationHomePage']],
    [3, ['HomePage', 'Settings']],
    ['history', ['HomePage', 'HistoryPage']],
  ] as const)('puts entry %s above a single new home screen', async (entry, routes) => {
    await renderApp({ existingUser: 'true' });
    await choose(entry);
    expect(stackRoutes()).toEqual(routes);
  });

  // Tells a rebuilt stack from a pushed one: pushing would leave Settings in the middle and give
  // three routes.
  it('from the settings, leaves exactly a new home screen below plant identification', async () => {
    await renderApp({ existingUser: 'true' });
    await choose(3);
    expect(stackRoutes()).toEqual(['HomePage', 'Settings']);
    await choose(2);
    expect(stackRoutes()).toEqual(['HomePage', 'PlantIdentificationHomePage']);
  });

  it.each([0, 1, 2, 3, 'history'] as const)(
    'only closes the drawer when entry %s is the screen itself',
    async (entry) => {
      await renderApp({ existingUser: 'true' });
      // The app already starts on the home screen, so entry 0 needs no first step; the others must
      // be visited before they can be the screen itself.
      if (entry !== 0) await choose(entry);
      const before = stackRoutes();
      const keys = stackKeys();

      await choose(entry);

      expect(stackRoutes()).toEqual(before);
      // Route names alone would not show a needless reset, which builds the same names again under
      // new keys. Equal keys mean the same screens stayed mounted on the stack.
      expect(stackKeys()).toEqual(keys);
    },
  );

  it('goes home from any screen with entry 0', async () => {
    await renderApp({ existingUser: 'true' });
    await choose(1);
    await choose(0);
    expect(stackRoutes()).toEqual(['HomePage']);
  });

  it('opens the store listing without waiting and leaves a single home screen', async () => {
    await renderApp({ existingUser: 'true' });
    await choose(3);
    // A promise that never settles: if the drawer awaited the launch before resetting the stack,
    // Settings would still be there at the end.
    openURL.mockReturnValue(new Promise(() => {}));
    await choose(4);
    expect(openURL).toHaveBeenCalledWith(TEST_STORE_LISTING);
    expect(stackRoutes()).toEqual(['HomePage']);
  });

  it('on the about screen, highlights no entry and lets every entry navigate', async () => {
    await renderApp({ existingUser: 'true' });
    // No drawer entry leads to the about screen, so the stack is set directly, with index 1
    // putting that screen on top of home.
    await act(() =>
      rootNavigation.reset({ index: 1, routes: [{ name: 'HomePage' }, { name: 'AboutUs' }] }),
    );
    await openDrawer();
    for (const entry of [0, 1, 2, 3, 4, 'history'] as const) {
      expect(drawerItem(entry)).not.toBeSelected();
    }
    // With nothing selected, no entry counts as the screen's own, so the press must navigate and
    // not merely close the drawer.
    await fireEvent.press(drawerItem(2));
    expect(stackRoutes()).toEqual(['HomePage', 'PlantIdentificationHomePage']);
  });

  it('highlights the carrying screen entry', async () => {
    await renderApp({ existingUser: 'true' });
    await choose(2);
    await openDrawer();
    // The home screen is also on the stack, below this one, yet only the entry of the screen
    // carrying the open drawer may be selected.
    expect(drawerItem(2)).toBeSelected();
    expect(drawerItem(0)).not.toBeSelected();
  });
});

describe('_launchApp', () => {
  it('fails with "Could not launch" and the address when nothing opens it', async () => {
    // The platform's own message must not be what the caller sees; the error has to name the
    // address that failed.
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(_launchApp(TEST_STORE_LISTING)).rejects.toThrow(
      `Could not launch ${TEST_STORE_LISTING}`,
    );
  });

  it('completes when the address opened', async () => {
    await expect(_launchApp(TEST_STORE_LISTING)).resolves.toBeUndefined();
  });
});
