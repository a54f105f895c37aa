// What the progress dialog says while a submission runs, stage by stage, against the real local
// service; only the upload waits at the platform's door, so that a test sees it part-way.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startLocalService } from '../../server/harness';
import type { LocalService } from '../../server/harness';
import { testControl } from '../../server/test-control';
import type { TestControl } from '../../server/test-control';
import type { SelectedImage } from '../domain/selected-images';
import { rootNavigation } from '../navigation';
import { postImages } from '../platform/http';
import { smallerCopy } from '../platform/photo-scaler';
import { UploadAbortedError } from '../platform/xhr-upload';
import type { UploadOptions } from '../platform/xhr-upload';
import { nodeFetch, postImages as sendThrough } from '../testing/node-http';
import { renderApp, stackRoutes } from '../testing/render-app';

// Everything but postImages is the Node transport as it stands; postImages is a bare mock that
// gets its behaviour anew before each test.
jest.mock('../platform/http', () => ({
  ...jest.requireActual('../testing/node-http'),
  postImages: jest.fn(),
}));
jest.mock('../platform/image-cache', () => ({ clearCache: jest.fn(async () => {}) }));
jest.mock('../platform/in-app-review', () => ({ requestReview: jest.fn(async () => {}) }));
jest.mock('../platform/photo-file', () => ({
  readPhotoFile: jest.fn(async () => ({
    bytes: 7,
    header: { type: 'image/jpeg', size: null, orientation: 1 },
  })),
}));

/**
 * Data URIs carry the bytes in the address itself, so no photo has to lie on a disk: a.jpg holds
 * the eleven bytes of "photo a.jpg".
 */
const images: SelectedImage[] = ['a.jpg', 'b.jpg'].map((fileName) => ({
  fileName,
  uri: `data:application/octet-stream;base64,${Buffer.from(`photo ${fileName}`).toString('base64')}`,
}));

let service: LocalService;
let control: TestControl;
beforeAll(async () => {
  service = await startLocalService({ process: 'child', testMode: true });
  control = testControl(service.url, nodeFetch);
});
afterAll(() => service.stop());

/** The upload the app has started, held before its first byte until the test releases it. */
let held: { options: UploadOptions; release(): void } | undefined;
// Clearing the mocks forgets their calls but keeps their implementations. The held upload must be
// dropped too, or heldUpload would return at once with the one from the test before.
beforeEach(async () => {
  jest.clearAllMocks();
  await control.reset();
  held = undefined;
  jest.mocked(postImages).mockImplementation(async (address, parts, options) => {
    // The wait ends in one of two ways: release resolves it and the upload goes on, or the app's
    // abort signal rejects it with the error that a cancelled upload gives. Whichever comes first
    // counts, since a settled promise ignores the other.
    await new Promise<void>((resolve, reject) => {
      held = { options, release: resolve };
      options.signal.addEventListener('abort', () =>
        reject(new UploadAbortedError('The upload was cancelled')),
      );
    });
    // Reached only after a release, because a rejected wait throws past it. sendThrough is
    // imported from the Node transport itself, so the mock does not call itself here.
    return sendThrough(address, parts, options);
  });
});

/**
 * Stored settings given by a test are spread last and so win over the defaults: { dataSaver:
 * 'true' } turns the data saver on.
 */
async function submitFromPreview(stored: Record<string, string> = {}) {
  await renderApp({ existingUser: 'true', dataSaver: 'false', ...stored }, service.url);
  await fireEvent.press(await screen.findByTestId('home-card-disease'));
  // The preview is pushed with its two photos directly, so no photo picker takes part; the disease
  // start screen stays beneath it.
  await act(() =>
    rootNavigation.dispatch(
      StackActions.push('ImagePreviewPage', {
        selectedImages: images,
        cropName: 'Wheat',
        actionType: 'diseaseDetection',
      }),
    ),
  );
  await fireEvent.press(screen.getByTestId('submit-button'));
}

/** The progress dialog's line with exactly this text. */
const line = (text: string) => within(screen.getByTestId('progress-dialog')).getByText(text);
/** The bar that shows how far the upload has come, named by the message above it. */
const bar = (message: string) =>
  screen
    .getAllByLabelText(message)
    .find((element) => element.props.accessibilityRole === 'progressbar');
/**
 * The upload is there only once the app has called postImages, so whatever the app does before
 * sending is over when this resolves.
 */
const heldUpload = async () => {
  await waitFor(() => expect(held).toBeDefined());
  return held!;
};
/**
 * With a total of 100 the share is itself the percent: sent(37) reports 37 of 100 and the dialog
 * should read 37%.
 */
async function sent(share: number) {
  const { options } = await heldUpload();
  await act(() => options.onProgress({ sent: share, total: 100 }));
}

describe('the progress dialog of a submission', () => {
  it('says it is analysing while the probe waits, then how much is sent, then that it is analysing', async () => {
    // The first delay keeps the opening message up long enough to be checked; the second keeps the
    // answer back after the release, so that the stage between sending and results can be seen.
    await control.setScenario({ status: { delayMs: 300 }, upload: { delayMs: 300 } });
    await submitFromPreview();

    expect(line('Analyzing Images...')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-cancel')).toHaveTextContent('Cancel');
    expect(screen.queryByTestId('progress-percent')).toBeNull();

    await sent(37);
    expect(screen.getByTestId('progress-percent')).toHaveTextContent('Sending photos... 37%');
    expect(bar('Sending photos... 37%')).toHaveAccessibilityValue({ now: 37 });
    expect(screen.queryByText('Analyzing Images...')).toBeNull();
    expect(screen.queryByTestId('progress-detail')).toBeNull();
    expect(screen.getByTestId('progress-cancel')).toBeOnTheScreen();

    // From here the request really travels to the local service, whose delayed answer leaves the
    // dialog at its last stage.
    await act(() => held!.release());
    await waitFor(() =>
      expect(screen.getByTestId('progress-detail')).toHaveTextContent(
        'Photos sent. Analyzing them now...',
      ),
    );
    expect(screen.getByText('Analyzing Images...')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-percent')).toBeNull();
    // The bar must be gone while its message remains: getAllByLabelText throws when nothing bears
    // the label, so undefined means that something does, but not as a progress bar.
    expect(bar('Analyzing Images...')).toBeUndefined();

    await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe('DetectionPage'));
  });

  it('says the photos are being prepared, not analysed, while the data saver makes them smaller', async () => {
    // Does nothing until smallerCopy is called; then it becomes the function that ends that copy.
    // Just the first call is held, which keeps the count at 0 of 2.
    let copied = () => {};
    jest
      .mocked(smallerCopy)
      .mockImplementationOnce(() => new Promise((resolve) => (copied = () => resolve(null))));
    await submitFromPreview({ dataSaver: 'true' });

    await waitFor(() => expect(line('Preparing photos... 0 of 2')).toBeOnTheScreen());
    expect(screen.queryByText('Analyzing Images...')).toBeNull();
    await act(async () => copied());
    await sent(0);
    expect(screen.getByTestId('progress-percent')).toHaveTextContent('Sending photos... 0%');
  });

  it('speaks the language of the app, the percent in ASCII digits', async () => {
    await submitFromPreview({ locale: 'hi' });
    await sent(42);
    // The 42 must stay in these digits though the sentence around it is in Devanagari.
    expect(screen.getByTestId('progress-percent')).toHaveTextContent('फोटो भेजी जा रही हैं... 42%');
    expect(screen.getByTestId('progress-cancel')).toHaveTextContent('रद्द करें');
  });

  it('is left with its Cancel part-way through the upload: nothing is sent, and nothing is said', async () => {
    await submitFromPreview();
    await sent(37);

    await fireEvent.press(screen.getByTestId('progress-cancel'));

    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The abort also rejects the held wait, so sendThrough is not reached for this upload.
    expect(held!.options.signal.aborted).toBe(true);
    // A late alert or request would come after the dialog has closed, so the test gives it 300 ms
    // of real time before looking for one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage', 'ImagePreviewPage']);
    expect(screen.getAllByTestId(/^preview-image-/)).toHaveLength(2);
    expect(await control.uploads()).toEqual([]);
  });
});
