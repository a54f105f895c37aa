// The web twin, fresh for each test: when it fetches the SDK, and what reaches the SDK once it has.
import type { CrashReportingSettings } from '../config';
import { ERROR_HINT, fatalHint } from './crash-report-options';

type FakeSdk = { init: jest.Mock; captureException: jest.Mock };

/**
 * Jest lets a hoisted mock factory use outer variables only if their names start with `mock`. The
 * factory runs at the SDK's first import, not at start-up, so counting its runs counts the
 * fetches.
 */
let mockFetches = 0;
let mockFailingFetches = 0;
let mockSdk: FakeSdk | undefined;
jest.mock('@sentry/react-native', () => {
  mockFetches += 1;
  if (mockFailingFetches > 0) {
    mockFailingFetches -= 1;
    // A factory that throws leaves nothing in the module registry, so the next import runs it
    // again, as a page would retry a failed fetch.
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  mockSdk = { init: jest.fn(), captureException: jest.fn() };
  return mockSdk;
});

const WITH_ADDRESS: CrashReportingSettings = {
  dsn: 'https://publickey@crashes.example.in/1',
  sendDefaultPii: false,
  installSdkErrorHandlers: false,
};
const WITHOUT_ADDRESS: CrashReportingSettings = { ...WITH_ADDRESS, dsn: undefined };

/**
 * `setImmediate` fires after the pending promise callbacks, by which time the mocked import and
 * the sending that follows it are done.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));
const sent = () => mockSdk?.captureException.mock.calls ?? [];

let twin: typeof import('./crash-reporting.web');
beforeEach(async () => {
  // The twin keeps its queue, settings and loaded SDK in module variables. Only a fresh copy of
  // the module starts without them, and the reset also makes the SDK's factory run again.
  jest.resetModules();
  mockFetches = 0;
  mockFailingFetches = 0;
  mockSdk = undefined;
  twin = await import('./crash-reporting.web');
});

describe('crash reporting on the web', () => {
  // Without an address, an early error is queued and then dropped by `initCrashReporting`; later
  // ones are not queued at all.
  it.each([
    ['recorded after start-up', false],
    ['recorded before start-up has read the settings', true],
  ])('never fetches the SDK without an address, with errors %s', async (_case, early) => {
    if (early) twin.recordFatalError(new Error('early'));
    await twin.initCrashReporting(WITHOUT_ADDRESS);
    twin.recordFatalError(new Error('thrown'), 'in Home');
    twin.recordError(new Error('expected'));
    await settled();
    expect(mockFetches).toBe(0);
  });

  it('fetches the SDK with the first error, not before, and starts it with the settings', async () => {
    await twin.initCrashReporting(WITH_ADDRESS);
    await settled();
    expect(mockFetches).toBe(0);

    const failure = new Error('no answer');
    twin.recordError(failure);
    await settled();
    expect(mockFetches).toBe(1);
    expect(mockSdk!.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: WITH_ADDRESS.dsn, enabled: true }),
    );
    expect(sent()).toEqual([[failure, ERROR_HINT]]);
  });

  // The first error waits because there are no settings yet, and start-up begins the fetch on
  // finding it. The second joins the queue while that fetch runs, so there is still one fetch. The
  // third goes straight to the loaded SDK, which is why nothing is awaited after it.
  it('sends what was recorded before the SDK started once it has, in order, each once', async () => {
    const [beforeStartUp, whileFetching, afterwards] = ['a', 'b', 'c'].map((m) => new Error(m));
    twin.recordFatalError(beforeStartUp);
    await twin.initCrashReporting(WITH_ADDRESS);
    twin.recordError(whileFetching);
    await settled();
    twin.recordFatalError(afterwards, 'in Settings');

    expect(mockFetches).toBe(1);
    expect(sent()).toEqual([
      [beforeStartUp, fatalHint()],
      [whileFetching, ERROR_HINT],
      [afterwards, fatalHint('in Settings')],
    ]);
  });

  // The failed fetch leaves the first error queued and allows another load; the second error joins
  // it and starts fetch number two, which sends both in order.
  it('keeps the records when the fetch fails, and the next error tries again', async () => {
    mockFailingFetches = 1;
    await twin.initCrashReporting(WITH_ADDRESS);
    const [first, second] = [new Error('offline'), new Error('back')];
    twin.recordFatalError(first);
    await settled();
    expect(mockFetches).toBe(1);
    expect(mockSdk).toBeUndefined();

    twin.recordFatalError(second);
    await settled();
    expect(mockFetches).toBe(2);
    expect(sent()).toEqual([
      [first, fatalHint()],
      [second, fatalHint()],
    ]);
  });

  // The queue keeps the earliest records: of 60 errors, numbers 0 to 49 are sent and 50 to 59 are
  // dropped as they arrive.
  it('keeps at most 50 records waiting', async () => {
    const errors = Array.from({ length: 60 }, (_, index) => new Error(`error ${index}`));
    errors.forEach((error) => twin.recordError(error));
    await twin.initCrashReporting(WITH_ADDRESS);
    await settled();
    expect(sent().map(([error]) => error)).toEqual(errors.slice(0, 50));
  });
});
