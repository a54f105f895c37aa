/*
 * Drives the history screen inside the whole app, over an in-memory disk, from an empty history to
 * one that cannot be read or written. Most tests first show the results of an upload and leave
 * them, which is what stores an analysis, and then open the history from the drawer. They check
 * both what the screen says and what the disk holds, since a deletion changes the index at once
 * but the files later. The disk and the mock calls are shared by the tests and are reset before
 * each one.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Sentry from '@sentry/react-native';

import { rootNavigation } from '../navigation';
import { clearCache } from '../platform/image-cache';
import { requestReview } from '../platform/in-app-review';
import { loadHistory } from '../service/history';
import type { HistoryItem } from '../service/history';
import type { JsonObject } from '../service/analysis-service-client';
import type { HistorySummary } from '../domain/history';
import type { SelectedImage } from '../domain/selected-images';
import { memoryDisk } from '../testing/memory-file-system';
import { renderApp, stackRoutes } from '../testing/render-app';
import { pressBack } from '../testing/system-back';

// Mocked so that its calls can be counted: a cleared cache is the sign that an analysis has been
// stored.
jest.mock('../platform/image-cache', () => ({ clearCache: jest.fn(async () => {}) }));
jest.mock('../platform/in-app-review', () => ({ requestReview: jest.fn(async () => {}) }));

const images: SelectedImage[] = ['leaf.jpg', 'stem.jpg'].map((fileName) => ({
  fileName,
  uri: `file:///cache/${fileName}`,
}));

/**
 * The keys are the file names of the images above, which is how a finding is matched to its photo.
 * The second entry has empty lists, so its card has neither symptoms nor treatment to open.
 */
const DETECTION: JsonObject = {
  'leaf.jpg': {
    detection: 'Early Blight',
    crop: 'Tomato',
    symptoms: ['Brown rings on old leaves'],
    treatment: ['Remove infected leaves'],
  },
  'stem.jpg': { detection: 'Healthy', crop: 'Tomato', symptoms: [], treatment: [] },
};

/** Results of an upload shown, then left: the analysis is kept by the time the cache is cleared. */
async function analyseAndLeave(cropName = 'Tomato') {
  // Counted from the calls so far, so that a test may analyse twice: the second time waits for the
  // second clearing, not the first.
  const cleared = jest.mocked(clearCache).mock.calls.length;
  await act(() =>
    rootNavigation.dispatch(
      StackActions.push('DetectionPage', {
        result: DETECTION,
        selectedImages: images,
        origin: {
          kind: 'upload',
          sent: {
            actionType: 'diseaseDetection',
            cropName,
            languageCode: 'en',
            selectedImages: images,
            sendSmallerPhotos: true,
          },
        },
      }),
    ),
  );
  expect(await screen.findByTestId('result-card-0')).toBeOnTheScreen();
  await pressBack();
  // Going on before this could open the history while the analysis is still being written.
  await waitFor(() => expect(clearCache).toHaveBeenCalledTimes(cleared + 1));
}

/** The drawer never finishes opening under Jest; the top screen's drawer is the last drawn. */
async function openHistoryFromDrawer() {
  // Screens lower in the stack stay mounted and have menu buttons of their own, so the last match
  // is the one on top.
  await fireEvent.press(screen.getAllByTestId('menu-button').at(-1)!);
  await fireEvent.press(
    screen.getAllByTestId('drawer-item-history', { includeHiddenElements: true }).at(-1)!,
  );
  expect(await screen.findByTestId('history-item-0')).toBeOnTheScreen();
}

const HISTORY = 'file:///document/history';
const INDEX = `${HISTORY}/index.json`;
/**
 * Reads the index as a freshly started app would find it; no file yet counts as an empty list.
 */
const storedIndex = (): HistorySummary[] => JSON.parse(memoryDisk.read(INDEX) ?? '[]');

/**
 * Asks the service rather than the screen. An unavailable history throws, so that a test expecting
 * an empty list cannot pass because of a failed read.
 */
async function listed(): Promise<HistoryItem[]> {
  const listing = await loadHistory();
  if (listing.kind !== 'listed') throw new Error('The history is unavailable');
  return listing.items;
}

beforeEach(() => {
  memoryDisk.reset();
  jest.clearAllMocks();
});

describe('HistoryPage', () => {
  it('says so in one line when nothing is kept, and offers to check a crop', async () => {
    await renderApp({ existingUser: 'true' });
    await act(() => rootNavigation.dispatch(StackActions.push('HistoryPage')));
    expect(await screen.findByTestId('history-empty')).toHaveTextContent(
      'Nothing saved yet. Check a crop, and its results will be kept here for you.',
    );
    expect(screen.getByTestId('history-empty-start-text')).toHaveTextContent('Check a crop');
    expect(screen.queryByTestId('history-clear')).toBeNull();
  });

  it('opens the disease detection start screen over a new home from an empty history', async () => {
    await renderApp({ existingUser: 'true' });
    // Settings is put between Home and the history to show that the button replaces the stack and
    // does not merely push onto it.
    await act(() => rootNavigation.dispatch(StackActions.push('Settings')));
    await act(() => rootNavigation.dispatch(StackActions.push('HistoryPage')));
    await fireEvent.press(await screen.findByTestId('history-empty-start'));

    expect(await screen.findByTestId('crop-field')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage']);
    await pressBack();
    expect(await screen.findByTestId('home-card-disease')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomePage']);
  });

  it('says in one line that nothing can be kept when the history cannot be read', async () => {
    memoryDisk.put(INDEX, '[]');
    // The index exists but cannot be read, which must be told apart from an index that is not
    // there: the latter is an empty history.
    memoryDisk.breakReads(INDEX);
    await renderApp({ existingUser: 'true' });
    await act(() => rootNavigation.dispatch(StackActions.push('HistoryPage')));

    expect(await screen.findByTestId('history-unavailable')).toHaveTextContent(
      'Results cannot be saved on this device, so none are kept here.',
    );
    expect(screen.queryByTestId('history-empty')).toBeNull();
    expect(screen.queryByTestId('history-clear')).toBeNull();
  });

  it('lists what it can read beside an analysis kept at a time no date holds', async () => {
    await renderApp({ existingUser: 'true' });
    await analyseAndLeave();
    const [good] = storedIndex();
    // A date holds at most 8.64e15 milliseconds, so 1e20 makes an invalid one. The bad entry comes
    // first in the index, where a failure over it would also cost the good one behind it.
    memoryDisk.put(INDEX, JSON.stringify([{ ...good, id: 'zz-bad', savedAt: 1e20 }, good]));
    await openHistoryFromDrawer();

    expect(screen.getByTestId('screen-title')).toHaveTextContent('History');
    expect(within(screen.getByTestId('history-item-0')).getByText('Crop: Tomato')).toBeTruthy();
    // Two entries were stored and one is listed: the unreadable one is left out, not shown as a
    // blank row.
    expect(screen.queryByTestId('history-item-1')).toBeNull();
  });

  it('lists a kept analysis and reads it again as it looked, asking and clearing nothing', async () => {
    await renderApp({ existingUser: 'true' });
    await analyseAndLeave();
    // Leaving fresh results asks for a review once. The same count at the end shows that reading
    // them again from the history does not ask.
    expect(requestReview).toHaveBeenCalledTimes(1);
    await openHistoryFromDrawer();
    expect(stackRoutes()).toEqual(['HomePage', 'HistoryPage']);

    const entry = within(screen.getByTestId('history-item-0'));
    expect(entry.getByText('Disease check')).toBeOnTheScreen();
    expect(entry.getByText('Crop: Tomato')).toBeOnTheScreen();
    expect(entry.getByText('2 photos')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('history-item-0'));
    expect(await screen.findByText('Early Blight (Tomato)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('result-card-1')).getByText('Healthy (Tomato)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('see-symptoms-0'));
    expect(screen.getByText('•  Brown rings on old leaves')).toBeOnTheScreen();
    // Two steps back: from the symptoms to the results, then from the results to the history.
    await pressBack();
    await pressBack();

    expect(stackRoutes()).toEqual(['HomePage', 'HistoryPage']);
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(clearCache).toHaveBeenCalledTimes(1);
    // Opening a kept analysis must not store it a second time.
    expect(await listed()).toHaveLength(1);
  });

  // The crop name 'the' stands for nothing typed, so the entry has no crop line; 'Tomato' adds one
  // under the finding.
  it.each([
    ['the finding and the crop typed', 'Tomato', ['Early Blight', 'Crop: Tomato']],
    ['the finding alone when no crop was typed', 'the', ['Early Blight']],
  ])('names %s', async (_case, cropName, lines) => {
    await renderApp({ existingUser: 'true' });
    await analyseAndLeave(cropName);
    await openHistoryFromDrawer();
    // The pattern matches any text that is not empty, so the comparison covers all lines of the
    // entry and their order. The time of saving varies and is checked only for being a string.
    const texts = within(screen.getByTestId('history-item-0'))
      .getAllByText(/./)
      .map((text) => text.props.children);
    expect(texts).toEqual(['Disease check', ...lines, expect.any(String), '2 photos']);
  });

  it('offers to undo a delete, and removes the analysis once the offer has gone', async () => {
    await renderApp({ existingUser: 'true' });
    await analyseAndLeave();
    await openHistoryFromDrawer();

    // The entry leaves the screen while the snack-bar still offers it back; the undo then restores
    // it without a reload of the screen.
    await fireEvent.press(screen.getByTestId('history-delete-0'));
    expect(screen.queryByTestId('history-item-0')).toBeNull();
    expect(within(screen.getByTestId('snackbar')).getByText('Result deleted.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Undo'));
    expect(screen.getByTestId('history-item-0')).toBeOnTheScreen();
    expect(await listed()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('history-delete-0'));
    // A new screen takes the snack-bar away, and with it the offer.
    await act(() => rootNavigation.reset({ index: 0, routes: [{ name: 'HomePage' }] }));
    await waitFor(async () => expect(await listed()).toEqual([]));
    // Only the index is left, so the document and photos went with the entry.
    expect(memoryDisk.filesUnder('file:///document/history')).toEqual([
      'file:///document/history/index.json',
    ]);
  });

  it('takes a deleted analysis out of the index at once; an undo puts it back in its place', async () => {
    await renderApp({ existingUser: 'true' });
    await analyseAndLeave('Tomato');
    await analyseAndLeave('Onion');
    // The index runs from newest to oldest: Onion, analysed last, comes first, and Tomato is row 1
    // on the screen.
    const [newer, older] = storedIndex();
    await openHistoryFromDrawer();

    await fireEvent.press(screen.getByTestId('history-delete-1'));
    // Ended now, the app would start with the index as it is on the disk.
    await waitFor(() => expect(storedIndex()).toEqual([newer]));
    // The files outlast the index entry for as long as the undo is offered; without them there
    // would be nothing to bring back.
    expect(memoryDisk.filesUnder(`${HISTORY}/${older!.id}`)).toHaveLength(3);

    await fireEvent.press(screen.getByText('Undo'));
    // The order matters as much as the content: the restored analysis returns behind the newer
    // one, not to the top.
    await waitFor(() => expect(storedIndex()).toEqual([newer, older]));
    expect(
      within(screen.getByTestId('history-item-1')).getByText('Crop: Tomato'),
    ).toBeOnTheScreen();
  });

  it('clears every analysis only once the farmer confirms', async () => {
    await renderApp({ existingUser: 'true' });
    await analyseAndLeave();
    await analyseAndLeave();
    await openHistoryFromDrawer();
    expect(screen.getByTestId('history-item-1')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('history-clear'));
    expect(within(screen.getByTestId('alert-dialog')).getByText('Delete all saved results?'));
    // Cancelling must leave both analyses on the disk, not just on the screen.
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(await listed()).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('history-clear'));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(await screen.findByTestId('history-empty')).toBeOnTheScreen();
    expect(await listed()).toEqual([]);
  });

  it('shows the results whole when they cannot be kept, and records why', async () => {
    await renderApp({ existingUser: 'true' });
    // The disk is full only after the app has started, so what fails is the storing of this
    // analysis. The results must still be shown, which analyseAndLeave checks by waiting for their
    // first card.
    memoryDisk.setFreeBytes(0);
    await analyseAndLeave();

    // Comparing the whole list of calls also shows that the failure is reported exactly once.
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([
      [expect.objectContaining({ message: 'No space left on device' }), expect.anything()],
    ]);
    expect(await listed()).toEqual([]);
    // Nothing half-written may stay behind, not even an index.
    expect(memoryDisk.filesUnder('file:///document/history')).toEqual([]);
  });

  it('tells the farmer when a kept analysis cannot be read back, and lists it no more', async () => {
    await renderApp({ existingUser: 'true' });
    await analyseAndLeave();
    const [item] = await listed();
    // JSON cut off in the middle, which fails to parse although the file itself can be read.
    memoryDisk.put(`${HISTORY}/${item!.id}/document.json`, '{"cut');
    await openHistoryFromDrawer();

    await fireEvent.press(screen.getByTestId('history-item-0'));
    const alert = within(await screen.findByTestId('alert-dialog'));
    expect(alert.getByText('This saved result could not be opened.')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomePage', 'HistoryPage']);
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(await screen.findByTestId('history-empty')).toBeOnTheScreen();
    // The broken entry is gone from the stored index as well, so it does not come back at the next
    // start.
    expect(storedIndex()).toEqual([]);
  });
});
