import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { MyApp } from '../app';
import { readConfig } from '../config';
import type { Catalogues } from '../i18n/app-localizations';
import { rootNavigation } from '../navigation';
import { loadLaterScreens } from '../navigator/routes';
import { LocaleModel } from '../state/locale-model';
import { PreferencesStore } from '../state/preferences';

export const TEST_STORE_LISTING = 'https://play.example.in/store/apps/details?id=in.tolvira.app';

/**
 * The whole app over a store that holds exactly the given values, as on a start; the analysis
 * service is a placeholder address unless a test gives its own, and every catalogue is bundled
 * unless a test gives catalogues of its own.
 */
export async function renderApp(
  stored: Record<string, string> = {},
  serviceBaseUrl = 'https://service.example.in',
  catalogues?: Catalogues,
) {
  // As when the farmer opens them, after the app has fetched them ahead.
  await loadLaterScreens();
  await AsyncStorage.clear();
  const entries = Object.entries(stored);
  if (entries.length > 0) await AsyncStorage.multiSet(entries);
  const store = await PreferencesStore.open();
  const config = readConfig({
    serviceBaseUrl,
    storeListingUrl: TEST_STORE_LISTING,
  });
  await render(<MyApp config={config} store={store} catalogues={catalogues} />);
  return store;
}

/** The route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  return rootNavigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The keys of the routes on the stack: the same keys mean the same screens, state and all. */
export function stackKeys(): string[] {
  return rootNavigation.getRootState()?.routes.map((route) => route.key) ?? [];
}

/** The run's LocaleModel, caught when the root subscribes to it; call before renderApp. */
export function captureLocaleModel(): { current?: LocaleModel } {
  const captured: { current?: LocaleModel } = {};
  const addListener = LocaleModel.prototype.addListener;
  jest.spyOn(LocaleModel.prototype, 'addListener').mockImplementation(function (
    this: LocaleModel,
    listener,
  ) {
    captured.current = this;
    return addListener.call(this, listener);
  });
  return captured;
}
