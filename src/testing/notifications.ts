import type { NotificationsAdapter } from '../platform/contracts';

const opened = new Set<(savedAt: number) => void>();

/**
 * The phone's notifications in Jest: the app is seen unless a test says otherwise, and a test
 * taps a notice with `tapNotice`. src/platform/notifications.test.ts runs the twin itself.
 */
export const notificationsDouble: NotificationsAdapter = {
  askToNotify: jest.fn(async () => {}),
  appIsSeen: jest.fn(() => true),
  notifyResultsReady: jest.fn(async () => {}),
  onResultsOpened: (listener) => {
    opened.add(listener);
    return () => opened.delete(listener);
  },
};

/** The farmer taps the notice of the analysis saved at `savedAt`. */
export function tapNotice(savedAt: number): void {
  opened.forEach((listener) => listener(savedAt));
}
