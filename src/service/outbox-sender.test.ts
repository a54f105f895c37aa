// The outbox sent to the real local service, over the phone's file layout on an in-memory disk.
import * as Sentry from '@sentry/react-native';
import { File } from 'expo-file-system';

import { startLocalService } from '../../server/harness';
import type { LocalService } from '../../server/harness';
import { testControl } from '../../server/test-control';
import type { TestControl } from '../../server/test-control';
import type { HistorySummary } from '../domain/history';
import type { SelectedImage } from '../domain/selected-images';
import { memoryDisk } from '../testing/memory-file-system';
import { nodeFetch } from '../testing/node-http';
import type { Submission } from './analysis-flow';
import { keepAnalysis, loadHistory, readKeptDocument } from './history';
import { holdSubmission, loadOutbox } from './outbox';
import { OutboxSender } from './outbox-sender';
import { scheduleWhileWaiting, sendOutboxOnce } from './outbox-background';
import { scheduleBackgroundWork } from '../platform/background-work';
import { appIsSeen, notifyResultsReady } from '../platform/notifications';
import type { Answered, SendProgress } from './outbox-sender';

// babel-jest lifts this call above the imports, so the modules under test get the Node HTTP client
// although the call is written below them.
jest.mock('../platform/http', () => jest.requireActual('../testing/node-http'));

/**
 * The keys must match the names `hold` picks, since cards are looked up by file name. One photo is
 * diseased and one healthy, so just one label can become the first finding.
 */
const DOCUMENT = {
  'leaf.jpg': { detection: 'Early Blight', crop: 'Tomato', symptoms: ['Rings'], treatment: [] },
  'stem.jpg': { detection: 'Healthy', crop: 'Tomato', symptoms: [], treatment: [] },
};

let service: LocalService;
let control: TestControl;
beforeAll(async () => {
  service = await startLocalService({ process: 'child', testMode: true });
  control = testControl(service.url, nodeFetch);
});
afterAll(() => service.stop());

const senders: OutboxSender[] = [];
/**
 * Replaced before each test. The callback in `sender` reads the variable when an answer comes, so
 * it adds to the current test's list.
 */
let answers: Answered[];
function sender(): OutboxSender {
  const started = new OutboxSender(service.url, (answered) => {
    answers.push(answered);
  });
  senders.push(started);
  return started;
}

beforeEach(async () => {
  memoryDisk.reset();
  jest.mocked(appIsSeen).mockReturnValue(true);
  // Clearing forgets the recorded calls but keeps return values, so the app still counts as seen
  // after this line.
  jest.clearAllMocks();
  answers = [];
  await control.reset();
});
// An ended sender waits for nothing: no retry outlives its test.
afterEach(() => senders.splice(0).forEach((started) => started.stop()));

/**
 * Writes the bytes as well as naming the photos, because holding and sending read real files from
 * the in-memory disk.
 */
function picked(...names: string[]): SelectedImage[] {
  return names.map((fileName) => {
    const uri = `file:///cache/${fileName}`;
    memoryDisk.put(uri, `bytes of ${fileName}`);
    return { fileName, uri };
  });
}

/**
 * The entry's time comes from the clock, so the clock is pinned while the analysis is held. That
 * time sets the sending order and later identifies the entry in the history. Calls must be awaited
 * one after another, as they share the one spy.
 */
async function hold(savedAt: number, overrides: Partial<Submission> = {}) {
  jest.spyOn(Date, 'now').mockReturnValue(savedAt);
  await holdSubmission({
    actionType: 'diseaseDetection',
    cropName: 'Tomato',
    languageCode: 'hi',
    selectedImages: picked('leaf.jpg', 'stem.jpg'),
    sendSmallerPhotos: false,
    ...overrides,
  });
  jest.mocked(Date.now).mockRestore();
}

/**
 * `loadHistory` never rejects, so an unreadable index is turned into an error here; otherwise it
 * could pass for an empty history. Thumbnails are dropped to leave just the stored summary.
 */
async function kept(): Promise<HistorySummary[]> {
  const listing = await loadHistory();
  if (listing.kind !== 'listed') throw new Error('The history is unavailable');
  return listing.items.map(({ thumbnails: _, ...summary }) => summary);
}

const recorded = () => jest.mocked(Sentry.captureException).mock.calls.map(([error]) => error);

it('sends the waiting analyses oldest first, each with its own crop and language, and keeps their results', async () => {
  // Held newest first on purpose: the order of the uploads then shows sorting by time, not the
  // order of holding.
  await hold(2_000, { cropName: 'Onion', languageCode: 'ta' });
  await hold(1_000, { cropName: 'Tomato', languageCode: 'hi', actionType: 'plantIdentification' });
  await control.setScenario({ upload: { json: DOCUMENT } });
  const progress: SendProgress[] = [];
  const sending = sender();
  // The watcher is told only that something changed, so the value is read from the sender at each
  // call.
  sending.watchProgress(() => progress.push(sending.sendProgress()));

  await sending.send();

  const uploads = await control.uploads();
  expect(uploads.map((upload) => upload.path)).toEqual([
    '/identification-api/Hindi',
    '/disease-detection-api/Onion/Tamil',
  ]);
  // Each size is 17 bytes, 9 for "bytes of " and 8 for the name: the photos arrive as picked, with
  // smaller copies turned off.
  expect(uploads[0]!.parts.map((part) => [part.fileName, part.size])).toEqual([
    ['leaf.jpg', 'bytes of leaf.jpg'.length],
    ['stem.jpg', 'bytes of stem.jpg'.length],
  ]);
  expect(await loadOutbox()).toEqual([]);
  // The entry's folder with its photos must go too, not just its line in the index.
  expect(memoryDisk.filesUnder('file:///document/outbox')).toEqual([
    'file:///document/outbox/index.json',
  ]);
  const history = await kept();
  expect(
    history.map((summary) => [summary.savedAt, summary.cropName, summary.languageCode]),
  ).toEqual([
    [2_000, 'Onion', 'ta'],
    [1_000, 'Tomato', 'hi'],
  ]);
  // The history lists newest first, the reverse of the sending order, so this is the Onion
  // analysis. Its `leaf.jpg` is first in pick order and has a label other than healthy.
  expect(history[0]!.firstFinding).toBe('Early Blight');
  expect(await readKeptDocument(history[0]!.id)).toEqual(DOCUMENT);
  expect(answers).toEqual(['results', 'results']);
  expect(progress.at(-1)).toBeNull();
  expect(progress.some((shown) => shown !== null && shown.percent > 0)).toBe(true);
});

// The two cases fail at different steps, one before any photo is sent and one during the upload.
// Neither counts as an answer from the service.
it.each([
  ['the probe refused', { status: { status: 503 } }],
  ['the connection dropped', { upload: { drop: true } }],
])('leaves it waiting when %s, and sends it when the network returns', async (_, scenario) => {
  await hold(1_000);
  await control.setScenario(scenario);
  const sending = sender();
  await sending.send();
  expect((await loadOutbox()).map((entry) => entry.savedAt)).toEqual([1_000]);
  expect(await kept()).toEqual([]);
  expect(answers).toEqual([]);

  await control.setScenario({ upload: { json: DOCUMENT } });
  await sending.networkReturned();
  expect(await loadOutbox()).toEqual([]);
  expect((await kept()).map((summary) => summary.savedAt)).toEqual([1_000]);
});

// The 5,000 characters are cut to 2,000 with the ellipsis counted: 1,999 and the mark.
it.each([
  ['its text, bounded', { json: { Error: 'x'.repeat(5_000) } }, `${'x'.repeat(1_999)}…`],
  ['no reason when it is not text', { json: { Error: { code: 7 } } }, null],
  ['no reason for an answer that cannot be read', { text: 'not JSON' }, null],
])('keeps a refusal as a finished entry with %s', async (_, upload, refusal) => {
  await hold(1_000);
  await control.setScenario({ upload });
  await sender().send();

  const [summary] = await kept();
  // A null refusal differs from a missing one: `listAnalysis` writes the field unless it is
  // undefined, so a refusal without a reason still reads as refused.
  expect(summary).toMatchObject({ savedAt: 1_000, firstFinding: null, refusal });
  expect(await loadOutbox()).toEqual([]);
  expect(answers).toEqual(['refused']);
});

it('sends again at the next start an upload the app ended in the middle of', async () => {
  await hold(1_000);
  await control.setScenario({ upload: { json: DOCUMENT, delayMs: 2_000 } });
  const ended = sender();
  // Not awaited yet, as the answer is held back for two seconds and the sender has to be stopped
  // within that time.
  const round = ended.send();
  // Without this wait the stop could come before the upload reached the service, and the count of
  // two below would not hold.
  await control.waitForUpload();
  ended.stop();
  await round;
  expect((await loadOutbox()).map((entry) => entry.savedAt)).toEqual([1_000]);
  expect(await kept()).toEqual([]);

  await control.setScenario({ upload: { json: DOCUMENT } });
  await sender().send();
  // The service sees the photos twice, but the history gets one entry, because the first answer
  // was never taken in.
  expect(await control.uploads()).toHaveLength(2);
  expect((await kept()).map((summary) => summary.savedAt)).toEqual([1_000]);
  expect(await loadOutbox()).toEqual([]);
});

it('only removes an analysis whose results were kept before the app ended', async () => {
  await hold(1_000);
  // Saved with the same time as the held entry, which is what `isKeptAt` compares; a different
  // time would lead to a second upload.
  await keepAnalysis(
    {
      actionType: 'diseaseDetection',
      cropName: 'Tomato',
      languageCode: 'hi',
      sentImages: picked('leaf.jpg', 'stem.jpg'),
      document: DOCUMENT,
    },
    1_000,
  );
  await sender().send();
  expect(await control.requests()).toEqual([]);
  expect(await loadOutbox()).toEqual([]);
  expect(await kept()).toHaveLength(1);
});

it('never sends one analysis twice at once, however many rounds start', async () => {
  await hold(1_000);
  await control.setScenario({ upload: { json: DOCUMENT, delayMs: 300 } });
  // Two senders, as with the open app and the background task: a guard held inside one instance
  // would not be enough.
  const [one, other] = [sender(), sender()];
  await Promise.all([one.send(), other.send(), one.send(), other.networkReturned()]);
  expect(await control.uploads()).toHaveLength(1);
  expect(await kept()).toHaveLength(1);
});

it('leaves an analysis whose photos are gone waiting, records it, and sends the others', async () => {
  // The broken entry is the older one, so it is tried first and the round has to get past it.
  await hold(1_000, { cropName: 'broken' });
  await hold(2_000, { cropName: 'whole' });
  const [broken] = (await loadOutbox()).filter((entry) => entry.cropName === 'broken');
  // Held photos are stored under the entry's id by position, so `0` is `leaf.jpg`; the other photo
  // stays in place.
  new File(`file:///document/outbox/${broken!.id}/0`).delete();
  await control.setScenario({ upload: { json: DOCUMENT } });
  await sender().send();

  expect((await control.uploads()).map((upload) => upload.crop)).toEqual(['whole']);
  expect((await loadOutbox()).map((entry) => entry.cropName)).toEqual(['broken']);
  expect(recorded()).toContainEqual(new Error(`No held photo ${broken!.id}/0`));
});

describe('in the background', () => {
  it('sends what waits in one round, and leaves no retry behind when there is no network', async () => {
    await hold(1_000);
    await control.setScenario({ status: { status: 503 } });
    // Timers are faked so that a retry left pending can be counted. The three left real let
    // promises and Node's network calls go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await sendOutboxOnce(service.url);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
    expect(await loadOutbox()).toHaveLength(1);

    await control.setScenario({ upload: { json: DOCUMENT } });
    await sendOutboxOnce(service.url);
    expect(await loadOutbox()).toEqual([]);
    expect((await kept()).map((summary) => summary.savedAt)).toEqual([1_000]);
  });

  it.each([
    ['results, the app not seen', { json: DOCUMENT }, false, true],
    ['results, the app seen', { json: DOCUMENT }, true, false],
    ['a refusal, the app not seen', { json: { Error: 'Too dark' } }, false, false],
  ])('notifies in the language of the analysis on %s', async (_case, upload, seen, notified) => {
    await hold(1_000, { cropName: 'Onion' });
    // An identification's notice names no crop, so "the" must not appear in the body expected
    // below.
    await hold(2_000, { actionType: 'plantIdentification', cropName: 'the' });
    jest.mocked(appIsSeen).mockReturnValue(seen);
    await control.setScenario({ upload });

    await sendOutboxOnce(service.url);

    expect(await loadOutbox()).toEqual([]);
    // Comparing the whole list of calls also proves the order, oldest first, and that the other
    // two cases notify nothing.
    expect(jest.mocked(notifyResultsReady).mock.calls).toEqual(
      notified
        ? [
            [
              { title: 'आपके नतीजे तैयार हैं', body: 'रोग की जांच · Onion', savedAt: 1_000 },
              'रुकी हुई जांचों के नतीजे',
            ],
            [
              { title: 'आपके नतीजे तैयार हैं', body: 'पौधे की पहचान', savedAt: 2_000 },
              'रुकी हुई जांचों के नतीजे',
            ],
          ]
        : [],
    );
  });

  it('keeps the background task registered exactly while something waits', async () => {
    const unschedule = scheduleWhileWaiting();
    try {
      const wanted = () => jest.mocked(scheduleBackgroundWork).mock.calls.map(([want]) => want);
      // The waiting count is read asynchronously, so each step waits for the last one to be
      // scheduled. Otherwise the first read could already see the held entry and give true.
      await until(() => wanted().length === 1);
      await hold(1_000);
      await until(() => wanted().length === 2);
      await control.setScenario({ upload: { json: DOCUMENT } });
      await sender().send();
      await until(() => wanted().at(-1) === false);
      // The exact list shows one call at the start and one for each change of the outbox, with no
      // repeats.
      expect(wanted()).toEqual([false, true, false]);
    } finally {
      unschedule();
    }
  });
});

/**
 * Gives the event loop up to 2,000 turns, with no fixed delay, and then fails the test if the
 * condition still does not hold.
 */
async function until(condition: () => boolean) {
  for (let turn = 0; turn < 2_000 && !condition(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}
