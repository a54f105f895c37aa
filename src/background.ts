import { buildSettings, readConfig } from './config';
import { defineBackgroundWork } from './platform/background-work';
import { sendOutboxOnce } from './service/outbox-background';

/**
 * Android may start the app only to run its background task, so the task's work is named as the
 * bundle loads; the settings are read when it runs, as the app's start reads them.
 */
export function defineOutboxBackgroundWork(): void {
  defineBackgroundWork(() => sendOutboxOnce(readConfig(buildSettings()).serviceBaseUrl));
}
