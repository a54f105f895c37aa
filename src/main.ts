import { buildSettings, readConfig } from './config';
import type { Config } from './config';
import { initCrashReporting, recordFatalError } from './platform/crash-reporting';
import { lockPortrait, setSystemUiStyle } from './platform/system-chrome';
import { installUncaughtErrorHooks } from './platform/uncaught-errors';
import { PreferencesStore } from './state/preferences';
import { colors } from './theme';

export type Started = { config: Config; store: PreferencesStore };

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
  return { config, store: await PreferencesStore.open() };
}
