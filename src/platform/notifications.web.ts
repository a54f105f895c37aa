import type { ResultsNotice } from './contracts';

const openedListeners = new Set<(savedAt: number) => void>();

const canNotify = () => typeof Notification !== 'undefined';

/** Asks once whether the page may notify; a farmer who answered is not asked again. */
export async function askToNotify(_channelName: string): Promise<void> {
  if (canNotify() && Notification.permission === 'default') await Notification.requestPermission();
}

/** Whether the farmer sees the page now; if not, a result is told by a notification. */
export function appIsSeen(): boolean {
  return document.visibilityState === 'visible';
}

/**
 * Shows the notice where the farmer allowed it. Chrome on Android has no page notifications (the
 * constructor throws): there the page tells it when it is seen again, as without permission.
 */
export async function notifyResultsReady(notice: ResultsNotice, _channelName: string) {
  if (!canNotify() || Notification.permission !== 'granted') return;
  let shown: Notification;
  try {
    shown = new Notification(notice.title, {
      body: notice.body,
      tag: `tolvira-results-${notice.savedAt}`,
    });
  } catch {
    return;
  }
  shown.addEventListener('click', () => {
    window.focus();
    shown.close();
    openedListeners.forEach((listener) => listener(notice.savedAt));
  });
}

/** Calls the listener with the analysis of each notice the farmer taps. Gives the unsubscribe. */
export function onResultsOpened(listener: (savedAt: number) => void): () => void {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}
