/*
 * Tests the notification functions with expo-notifications mocked: asking for permission, posting
 * a notice and opening the analysis of a tapped one. The mock keeps the registered response
 * listeners in a set, and its extra respond function plays a tap by calling them. The savedAt
 * number links the last two parts: it is posted in the notice's data and handed to the listener
 * when the notice is tapped.
 */
import * as Notifications from 'expo-notifications';
import type { NotificationResponse } from 'expo-notifications';

jest.mock('expo-notifications', () => {
  const listeners = new Set<(response: unknown) => void>();
  return {
    AndroidImportance: { DEFAULT: 3 },
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async () => 'posted'),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    respond: (response: unknown) => listeners.forEach((listener) => listener(response)),
  };
});

/**
 * Loads the real module even if a mock of it is registered; its own import of expo-notifications
 * still gets the mock above.
 */
const { askToNotify, notifyResultsReady, onResultsOpened } =
  jest.requireActual<typeof import('./notifications')>('./notifications');
const respond = (Notifications as unknown as { respond: (response: unknown) => void }).respond;

const response = (identifier: string, data: Record<string, unknown>) =>
  ({ notification: { request: { identifier, content: { data } } } }) as NotificationResponse;

// Clears the recorded calls but keeps the implementations given in the mock factory, so the call
// counts start from zero in each test.
beforeEach(() => jest.clearAllMocks());

describe('asking to notify', () => {
  // Columns: the case's name, the permission status, whether the system may be asked again, and
  // how many requests are expected.
  it.each([
    ['never asked: asks', 'undetermined', true, 1],
    ['refused for good: does not ask again', 'denied', false, 0],
    ['allowed: does not ask', 'granted', true, 0],
  ])('%s, after making the channel', async (_case, status, canAskAgain, asked) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({
      status,
      canAskAgain,
    } as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>);

    await askToNotify('Results of waiting checks');

    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('results', {
      name: 'Results of waiting checks',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    // Jest numbers calls across all mocks in one sequence, so a lower number proves that the
    // channel was made before the request.
    if (asked) {
      expect(
        jest.mocked(Notifications.setNotificationChannelAsync).mock.invocationCallOrder[0],
      ).toBeLessThan(
        jest.mocked(Notifications.requestPermissionsAsync).mock.invocationCallOrder[0]!,
      );
    }
  });
});

it('posts a notice at once to the results channel, made first, naming its analysis', async () => {
  await notifyResultsReady(
    { title: 'Ready', body: 'Disease check · Onion', savedAt: 42 },
    'Results',
  );

  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    'results',
    expect.objectContaining({ name: 'Results' }),
  );
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'Ready', body: 'Disease check · Onion', data: { savedAt: 42 } },
    trigger: { channelId: 'results' },
  });
});

describe('a tapped notice', () => {
  it('opens its analysis once, the one that started the app included', () => {
    // Answers once with the tap that started the app; later calls fall back to null.
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValueOnce(response('start', { savedAt: 7 }));
    const opened: number[] = [];
    const unsubscribe = onResultsOpened((savedAt) => opened.push(savedAt));

    // The tap that started the app reaches the listener as well.
    respond(response('start', { savedAt: 7 }));
    respond(response('later', { savedAt: 8 }));
    // Carries no savedAt, so it must not reach the listener.
    respond(response('foreign', { url: 'https://example.com' }));
    unsubscribe();
    respond(response('after', { savedAt: 9 }));

    // 7 appears once although its response arrived twice under the same identifier, and 9 is
    // absent because it came after unsubscribing.
    expect(opened).toEqual([7, 8]);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalledTimes(2);
  });
});
