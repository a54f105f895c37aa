import { recordError } from '../platform/crash-reporting';
import { scheduleBackgroundWork } from '../platform/background-work';
import { waitingOldestFirst, watchOutbox } from './outbox';
import { OutboxSender } from './outbox-sender';

/**
 * One round of the outbox, as the phone's background task runs it while the app is in the
 * background or ended: what waits is sent, and a send that finds no network waits for the next
 * run. Entries the open app is sending at the same time are left to it (the send lock).
 */
export async function sendOutboxOnce(serviceBaseUrl: string): Promise<void> {
  const sender = new OutboxSender(serviceBaseUrl, () => {});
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
