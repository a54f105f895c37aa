// The outbox as the farmer meets it: the network alert's second control, the waiting entries in
// History, and their sending, against the real local service over the phone's file layout.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startLocalService } from '../../server/harness';
import type { LocalService } from '../../server/harness';
import { testControl } from '../../server/test-control';
import type { TestControl } from '../../server/test-control';
import type { Scenario } from '../../server/test-protocol';
import type { HeldAnalysis } from '../domain/outbox';
import { OUTBOX_LIMIT } from '../domain/outbox';
import type { SelectedImage } from '../domain/selected-images';
import { rootNavigation } from '../navigation';
import { appIsSeen, askToNotify, notifyResultsReady } from '../platform/notifications';
import { keepAnalysis } from '../service/history';
import { holdSubmission } from '../service/outbox';
import { memoryDisk } from '../testing/memory-file-system';
import { tapNotice } from '../testing/notifications';
import { nodeFetch } from '../testing/node-http';
import { renderApp, stackRoutes } from '../testing/render-app';

// Requests go out through Node's own HTTP, so the app talks to the local service over a real
// connection.
jest.mock('../platform/http', () => jest.requireActual('../testing/node-http'));
jest.mock('../platform/image-cache', () => ({ clearCache: jest.fn(async () => {}) }));
jest.mock('../platform/in-app-review', () => ({ requestReview: jest.fn(async () => {}) }));

/**
 * Keyed by the file names that picked() gives its photos, so each photo finds its own result.
 */
const DOCUMENT = {
  'leaf.jpg': { detection: 'Early Blight', crop: 'Tomato', symptoms: ['Rings'], treatment: [] },
  'stem.jpg': { detection: 'Healthy', crop: 'Tomato', symptoms: [], treatment: [] },
};
/**
 * The service itself keeps running. The app's probe gets a 503, which it takes as no network.
 */
const UNREACHABLE: Scenario = { status: { status: 503 } };
const OUTBOX_INDEX = 'file:///document/outbox/index.json';

let service: LocalService;
let control: TestControl;
// One service process serves the whole run, and control.reset() before each test keeps scenarios
// and recorded requests from carrying over.
beforeAll(async () => {
  service = await startLocalService({ process: 'child', testMode: true });
  control = testControl(service.url, nodeFetch);
});
afterAll(() => service.stop());
beforeEach(async () => {
  memoryDisk.reset();
  jest.clearAllMocks();
  // Clearing mocks keeps their return values, so the false set by the notification test would
  // otherwise last into the tests after it.
  jest.mocked(appIsSeen).mockReturnValue(true);
  await control.reset();
});

/**
 * Writes bytes for each photo to the memory disk before returning its URI, since holding or
 * keeping an analysis needs files that exist.
 */
function picked(): SelectedImage[] {
  return ['leaf.jpg', 'stem.jpg'].map((fileName) => {
    const uri = `file:///cache/${fileName}`;
    memoryDisk.put(uri, `bytes of ${fileName}`);
    return { fileName, uri };
  });
}

/**
 * Before anything has been held there is no index file, and that reads as an empty outbox.
 */
const heldIndex = (): HeldAnalysis[] => JSON.parse(memoryDisk.read(OUTBOX_INDEX) ?? '[]');

/**
 * Puts an entry in the outbox without going through the screens. The clock is fixed while it is
 * stored, so savedAt is a known number that decides the order in History and that a notice can
 * name later.
 */
async function hold(cropName: string, savedAt: number) {
  jest.spyOn(Date, 'now').mockReturnValue(savedAt);
  await holdSubmission({
    actionType: 'diseaseDetection',
    cropName,
    languageCode: 'hi',
    selectedImages: picked(),
    sendSmallerPhotos: false,
  });
  // The real clock has to be back before the app is rendered, because the spy would otherwise
  // freeze time for everything that follows.
  jest.mocked(Date.now).mockRestore();
}

/** The app started with the service unreachable, so the start's round sends nothing. */
async function startUnreachable() {
  // Set before rendering, because the app tries to send what is waiting as soon as it starts.
  await control.setScenario(UNREACHABLE);
  await renderApp({ existingUser: 'true' }, service.url);
  // With nothing held, the start has nothing to send and may make no request, so the wait below
  // could run out.
  if (heldIndex().length === 0) return;
  // Waits until the start's round has reached the service. A test that then sets a working
  // scenario can be sure that this round did not use it and send the entry early.
  await waitFor(async () => expect(await control.requests()).not.toEqual([]));
}

/**
 * The scenario is set after the preview is open and before submit is pressed, so it decides how
 * this submission fails. Returning means that the alert with its "send later" control is showing.
 */
async function submitFromPreview(scenario: Scenario) {
  await act(() =>
    rootNavigation.dispatch(
      StackActions.push('ImagePreviewPage', {
        selectedImages: picked(),
        cropName: 'the',
        actionType: 'diseaseDetection',
      }),
    ),
  );
  await control.setScenario(scenario);
  await fireEvent.press(screen.getByTestId('submit-button'));
  expect(await screen.findByTestId('alert-send-later')).toHaveTextContent('Send when online');
}

const openHistory = () => act(() => rootNavigation.dispatch(StackActions.push('HistoryPage')));

describe('the network alert', () => {
  it.each([
    ['the probe is refused', UNREACHABLE],
    ['the upload finds no network', { upload: { drop: true } }],
  ])('when %s, holds the photos and opens History on top of Home', async (_, scenario) => {
    await startUnreachable();
    await submitFromPreview(scenario);
    const alert = screen.getByTestId('alert-dialog');
    expect(within(alert).getByText('Network Error!')).toBeOnTheScreen();
    expect(
      within(alert).getByText('Please check your Internet or try after Sometime!'),
    ).toBeTruthy();
    expect(within(alert).getByTestId('alert-ok')).toBeOnTheScreen();
    // Counted before the press because the dropped upload may already be on record. The later
    // check then asks that holding adds none, whatever the number was.
    const uploads = (await control.uploads()).length;

    await fireEvent.press(screen.getByTestId('alert-send-later'));

    expect(await screen.findByTestId('history-waiting-0')).toBeOnTheScreen();
    // The preview is gone from the stack, so back from History leads to Home and not to photos
    // that are already held.
    expect(stackRoutes()).toEqual(['HomePage', 'HistoryPage']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(
      within(screen.getByTestId('snackbar')).getByText(
        'Saved. It will be sent when the phone is online.',
      ),
    ).toBeOnTheScreen();
    // The entry takes the app's language at the time of the tap, and its photos are listed by file
    // name alone, without the cache URI they were picked from.
    expect(heldIndex()).toEqual([
      expect.objectContaining({
        cropName: 'the',
        languageCode: 'en',
        photos: [{ fileName: 'leaf.jpg' }, { fileName: 'stem.jpg' }],
      }),
    ]);
    expect(await control.uploads()).toHaveLength(uploads);
    // Asked at the first analysis that waits, its notices named in the language.
    expect(askToNotify).toHaveBeenCalledWith('Results of waiting checks');
  });

  it(`says the outbox is full when ${OUTBOX_LIMIT} wait, and stores nothing`, async () => {
    for (let held = 0; held < OUTBOX_LIMIT; held += 1) await hold(`crop ${held}`, 1_000 + held);
    // Taken once the outbox is full, as the state that the refused analysis must leave unchanged.
    const files = memoryDisk.filesUnder('file:///document/outbox');
    await startUnreachable();
    await submitFromPreview(UNREACHABLE);

    await fireEvent.press(screen.getByTestId('alert-send-later'));

    const alert = await screen.findByTestId('alert-dialog');
    expect(within(alert).getByText('Too many checks are waiting')).toBeOnTheScreen();
    expect(
      within(alert).getByText(
        'Up to 10 checks can wait for the network. Send or remove one first.',
      ),
    ).toBeOnTheScreen();
    expect(within(alert).queryByTestId('alert-send-later')).toBeNull();
    expect(stackRoutes()).toEqual(['HomePage', 'ImagePreviewPage']);
    // Equal lists of files show that the refused analysis left no photos behind, which a look at
    // the index alone would miss.
    expect(memoryDisk.filesUnder('file:///document/outbox')).toEqual(files);
  });
});

describe('waiting entries in History', () => {
  it('are listed newest first above the finished ones, with controls named in the language', async () => {
    // Held in the order 2,000 then 3,000, so newest first puts the placeholder crop at
    // history-waiting-0 and Onion at history-waiting-1.
    await hold('Onion', 2_000);
    await hold('the', 3_000);
    // Finished later than both, and still listed below them.
    await keepAnalysis(
      {
        actionType: 'diseaseDetection',
        cropName: 'Wheat',
        languageCode: 'en',
        sentImages: picked(),
        document: DOCUMENT,
      },
      4_000,
    );
    await startUnreachable();
    await openHistory();

    const newest = await screen.findByTestId('history-waiting-0');
    await screen.findByTestId('history-item-0');
    // The pattern asks for digits right after "waiting-" or "item-", which keeps out the controls
    // inside an entry, such as history-waiting-send-0. Matches come in the order they are drawn,
    // so this checks the order as well.
    expect(
      screen.getAllByTestId(/^history-(waiting|item)-\d+$/).map((entry) => entry.props.testID),
    ).toEqual(['history-waiting-0', 'history-waiting-1', 'history-item-0']);
    expect(within(newest).getByText('Disease check')).toBeOnTheScreen();
    // The placeholder crop names nothing.
    expect(within(newest).queryByText(/^Crop:/)).toBeNull();
    expect(within(newest).getByText('2 photos')).toBeOnTheScreen();
    expect(within(newest).getByText('Waiting for network')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('history-waiting-1')).getByText('Crop: Onion'),
    ).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Send this check now')).toHaveLength(2);
    expect(screen.getAllByLabelText('Remove this waiting check')).toHaveLength(2);
    expect(screen.queryByTestId('history-empty')).toBeNull();

    await fireEvent.press(screen.getByTestId('history-waiting-remove-0'));
    // Entries are numbered by position. With the first one removed, Onion moves up to 0 and it is
    // the number 1 that disappears.
    await waitFor(() => expect(screen.queryByTestId('history-waiting-1')).toBeNull());
    expect(heldIndex().map((entry) => entry.cropName)).toEqual(['Onion']);
    // The index and Onion's two photos remain: removing an entry must delete its photos too.
    expect(memoryDisk.filesUnder('file:///document/outbox')).toHaveLength(3);
  });

  it('is sent by "send now" in the language of its tap, and turns into its results', async () => {
    await hold('Onion', 2_000);
    await startUnreachable();
    await openHistory();
    await screen.findByTestId('history-waiting-0');
    // The delay of 400 ms holds the answer back after the upload, long enough for the "Photos
    // sent" state to be seen before the results replace it.
    await control.setScenario({ upload: { json: DOCUMENT, delayMs: 400 } });

    await fireEvent.press(screen.getByTestId('history-waiting-send-0'));

    // Every byte sent, the answer not yet come.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('history-waiting-0')).getByText(
          'Photos sent. Analyzing them now...',
        ),
      ).toBeOnTheScreen(),
    );
    const entry = await screen.findByTestId('history-item-0');
    expect(within(entry).getByText('Crop: Onion')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-waiting-0')).toBeNull();
    expect(
      within(screen.getByTestId('snackbar')).getByText('Your results are ready'),
    ).toBeOnTheScreen();
    // The entry was held with hi while the app runs in English, so Hindi in the path proves that
    // the stored language is used. The single path also proves that the photos were uploaded once.
    expect((await control.uploads()).map((upload) => upload.path)).toEqual([
      '/disease-detection-api/Onion/Hindi',
    ]);

    await fireEvent.press(entry);
    expect(await screen.findByTestId('result-card-0')).toBeOnTheScreen();
  });
});

describe('told when it is done', () => {
  it('by a notification while the app is not seen, which opens those results', async () => {
    await hold('Onion', 2_000);
    // Both this and the scenario are set before rendering, since the start's own round sends the
    // entry here, with no tap on "send now".
    jest.mocked(appIsSeen).mockReturnValue(false);
    await control.setScenario({ upload: { json: DOCUMENT } });
    await renderApp({ existingUser: 'true' }, service.url);

    // The savedAt in the notice is the one given to hold(), and it is what leads a tap back to
    // these results.
    await waitFor(() =>
      expect(notifyResultsReady).toHaveBeenCalledWith(
        { title: 'Your results are ready', body: 'Disease check · Onion', savedAt: 2_000 },
        'Results of waiting checks',
      ),
    );
    expect(screen.queryByTestId('snackbar')).toBeNull();

    await act(() => tapNotice(2_000));
    // Cards are numbered from 0 and the document has two photos, so finding card 1 shows that both
    // results were opened.
    expect(await screen.findByTestId('result-card-1')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomePage', 'DetectionPage']);
    expect(within(screen.getByTestId('result-card-0')).getByText(/Early Blight/)).toBeTruthy();
  });

  it('says so when a tapped notice names results no longer kept', async () => {
    await renderApp({ existingUser: 'true' }, service.url);

    // The disk was emptied before this test and nothing has been kept since, so no result carries
    // 9,000. The tap must end in an alert on Home, not on an empty results page.
    await act(() => tapNotice(9_000));

    const alert = await screen.findByTestId('alert-dialog');
    expect(within(alert).getByText('This saved result could not be opened.')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomePage']);
  });
});
