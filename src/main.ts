import { buildSettings, readConfig } from './config';
import type { Config } from './config';
import { initCrashReporting, recordFatalError } from './platform/crash-reporting';
import { lockPortrait, setSystemUiStyle } from './platform/system-chrome';
import { installUncaughtErrorHooks } from './platform/uncaught-errors';
import { loadPreferredLocale } from './state/locale-model';
import { PreferencesStore } from './state/preferences';
import { colors } from './theme';

export type Started = { config: Config; store: PreferencesStore };

/**
 * Storage the platform refuses (a browser that blocks it, a failing store on the phone) must not
 * leave the farmer a blank screen: the run goes on with a store of its own, and it is recorded.
 */
async function openPreferences(): Promise<PreferencesStore> {
  try {
    return await PreferencesStore.open();
  } catch (error) {
    recordFatalError(error);
    return PreferencesStore.inMemory();
  }
}

/**
 * The start-up sequence, each step finished before the next. It ends with the opened store, from
 * which the registered root draws the app. Render errors are recorded by each screen's boundary.
 */
export async function main(): Promise<Started> {
  const config = readConfig(buildSettings());
  setSystemUiStyle(colors.background);
  await lockPortrait();
  await initCrashReporting(config.crashReporting);
  installUncaughtErrorHooks((error) => recordFatalError(error));
  const store = await openPreferences();
  await loadPreferredLocale(store);
  return { config, store };
}
