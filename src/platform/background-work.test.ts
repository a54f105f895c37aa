/*
 * Checks both halves of the outbox task against mocked Expo modules: whether scheduling registers
 * it, unregisters it or leaves it alone, and which result it reports after its work. Scheduling
 * first asks whether the task is registered, so each case sets that answer before the call. The
 * defined task is taken from the mock and run by hand.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async () => {}),
  unregisterTaskAsync: jest.fn(async () => {}),
}));

/**
 * `requireActual` gives the real module even where a mock is registered for its path; its own Expo
 * imports still resolve to the two mocks above.
 */
const { defineBackgroundWork, scheduleBackgroundWork } =
  jest.requireActual<typeof import('./background-work')>('./background-work');

// Forgets the recorded calls but keeps the factories' implementations. Without it, `calls[0]`
// below would still be the executor of an earlier case.
beforeEach(() => jest.clearAllMocks());

describe('the background task', () => {
  it.each([
    ['wanted and not registered: registered, every 15 minutes at most', true, false, 'register'],
    ['wanted and registered: left as it is', true, true, null],
    ['not wanted and registered: unregistered', false, true, 'unregister'],
    ['not wanted and not registered: left as it is', false, false, null],
  ] as const)('%s', async (_case, wanted, registered, change) => {
    jest.mocked(TaskManager.isTaskRegisteredAsync).mockResolvedValueOnce(registered);
    await scheduleBackgroundWork(wanted);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(change === 'register' ? 1 : 0);
    if (change === 'register') {
      expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('tolvira-outbox', {
        minimumInterval: 15,
      });
    }
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledTimes(
      change === 'unregister' ? 1 : 0,
    );
  });

  it.each([
    ['done', async () => {}, BackgroundTask.BackgroundTaskResult.Success],
    [
      'failed',
      async () => {
        // The executor catches this, so the promise must resolve to `Failed` rather than reject.
        throw new Error('no network');
      },
      BackgroundTask.BackgroundTaskResult.Failed,
    ],
  ])('tells WorkManager the work is %s', async (_case, work, result) => {
    defineBackgroundWork(work);
    const [name, executor] = jest.mocked(TaskManager.defineTask).mock.calls[0]!;
    expect(name).toBe('tolvira-outbox');
    await expect(
      executor({ data: null, error: null, executionInfo: { taskName: name, eventId: '' } }),
    ).resolves.toBe(result);
  });
});
