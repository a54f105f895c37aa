import { lookupAppLocalizations } from '../i18n/app-localizations';
import { scheduleBackgroundWork } from '../platform/background-work';
import { recordError } from '../platform/crash-reporting';
import { appIsSeen } from '../platform/notifications';
import { waitingOldestFirst, watchOutbox } from './outbox';
import { OutboxSender } from './outbox-sender';
import { notifyResultsOf } from './results-notice';

/**
 * One round of the outbox, as the phone's background task runs it while the app is in the
 * background or ended: what waits is sent, and a send that finds no network waits for the next
 * run. Entries the open app is sending at the same time are left to it (the send lock). Results
 * are told by a notification in the language the analysis was made in, unless the app is seen.
 */
export async function sendOutboxOnce(serviceBaseUrl: string): Promise<void> {
  const sender = new OutboxSender(serviceBaseUrl, async (answered, entry) => {
    if (answered === 'results' && !appIsSeen()) {
      await notifyResultsOf(entry, lookupAppLocalizations(entry.languageCode));
    }
  });
  try {
    await sender.send();
  } finally {
    sender.stop();
  }
}

/** Keeps the background task registered exactly while something waits; gives the unsubscribe. */
export function scheduleWhileWaiting(): () => void {
  const schedule = () =>
    void waitingOldestFirst()
      .then((waiting) => scheduleBackgroundWork(waiting.length > 0))
      .catch(recordError);
  schedule();
  return watchOutbox(schedule);
}
