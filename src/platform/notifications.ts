import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import type { ResultsNotice } from './contracts';

const CHANNEL = 'results';

// Android shows nothing posted to a channel that does not exist, and names the channel in the
// app's notification settings: it is made (or renamed, in the language of now) before each use.
function makeChannel(channelName: string) {
  return Notifications.setNotificationChannelAsync(CHANNEL, {
    name: channelName,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/**
 * Asks once whether the app may notify (Android 13 and later ask; earlier ones allow it), after
 * making its channel, which Android needs before it asks. A farmer who said no is not asked again.
 */
export async function askToNotify(channelName: string): Promise<void> {
  await makeChannel(channelName);
  const { status, canAskAgain } = await Notifications.getPermissionsAsync();
  if (status === 'undetermined' && canAskAgain) await Notifications.requestPermissionsAsync();
}

/** Whether the farmer sees the app now; if not, a result is told by a notification. */
export function appIsSeen(): boolean {
  return AppState.currentState === 'active';
}

/** Posts the notice at once; without the farmer's permission Android drops it. */
export async function notifyResultsReady(notice: ResultsNotice, channelName: string) {
  await makeChannel(channelName);
  await Notifications.scheduleNotificationAsync({
    content: { title: notice.title, body: notice.body, data: { savedAt: notice.savedAt } },
    trigger: { channelId: CHANNEL },
  });
}

function savedAtOf(response: Notifications.NotificationResponse | null): number | null {
  const savedAt = response?.notification.request.content.data?.savedAt;
  return typeof savedAt === 'number' ? savedAt : null;
}

/**
 * Calls the listener with the analysis of each notice the farmer taps, the one that started the
 * app included; each tap once. Gives the unsubscribe.
 */
export function onResultsOpened(listener: (savedAt: number) => void): () => void {
  // The tap that started the app may also reach the listener: each notice is opened once.
  let lastOpened: string | null = null;
  const opened = (response: Notifications.NotificationResponse | null) => {
    const savedAt = savedAtOf(response);
    const identifier = response?.notification.request.identifier ?? null;
    if (savedAt === null || identifier === lastOpened) return;
    lastOpened = identifier;
    Notifications.clearLastNotificationResponse();
    listener(savedAt);
  };
  opened(Notifications.getLastNotificationResponse());
  const subscription = Notifications.addNotificationResponseReceivedListener(opened);
  return () => subscription.remove();
}
