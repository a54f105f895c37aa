/*
 * Runs the whole app against a local service in a child process and follows the preview page from
 * removing photos through probe, upload, results, failures and cancelling. A test first sets the
 * scenario the service should play, then opens the preview and submits, and at the end compares
 * the route stack, the visible texts and the requests the service recorded. The service is shared
 * by all tests and reset before each, so a scenario has to be set inside the test that needs it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sentry from '@sentry/react-native';

import { startLocalService } from '../../server/harness';
import type { LocalService } from '../../server/harness';
import { testControl } from '../../server/test-control';
import type { TestControl } from '../../server/test-control';
import type { RecordedRequest } from '../../server/test-protocol';
import type { SelectedImage } from '../domain/selected-images';
import { rootNavigation } from '../navigation';
import { smallerCopy } from '../platform/photo-scaler';
import type { RootStackParamList } from '../navigation';
import { UnreadableAnswerError } from '../service/analysis-service-client';
import { nodeFetch } from '../testing/node-http';
import { renderApp, stackRoutes } from '../testing/render-app';
import { pressBack } from '../testing/system-back';

// Requests really travel to the local service, through Node's HTTP. Jest lifts these mock calls
// above the imports, so the factory has to load its module itself instead of using an imported
// name.
jest.mock('../platform/http', () => jest.requireActual('../testing/node-http'));
jest.mock('../platform/image-cache', () => ({ clearCache: jest.fn(async () => {}) }));
jest.mock('../platform/in-app-review', () => ({ requestReview: jest.fn(async () => {}) }));
// The photos here are short texts in data URIs: each is taken for the format its name says.
jest.mock('../platform/photo-file', () => ({
  readPhotoFile: jest.fn(async ({ fileName, uri }: { fileName: string; uri: string }) => ({
    bytes: Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64').length,
    header: {
      type: fileName.endsWith('.png') ? 'image/png' : 'image/jpeg',
      size: null,
      orientation: 1,
    },
  })),
}));

/**
 * The text itself is the photo's content, and the photo-file mock decodes whatever follows the
 * first comma. The texts are plain ASCII, so a photo's size in bytes equals the length of its
 * text.
 */
const dataUri = (text: string) =>
  `data:application/octet-stream;base64,${Buffer.from(text).toString('base64')}`;

/**
 * Each photo has its own text and so its own URI; the page removes by URI, and equal ones would
 * disappear together.
 */
const images: SelectedImage[] = ['a.jpg', 'b.png', 'c.jpg'].map((fileName) => ({
  fileName,
  uri: dataUri(`photo ${fileName}`),
}));

type PreviewParams = RootStackParamList['ImagePreviewPage'];

let service: LocalService;
let control: TestControl;
beforeAll(async () => {
  service = await startLocalService({ process: 'child', testMode: true });
  control = testControl(service.url, nodeFetch);
});
afterAll(() => service.stop());
// Clearing forgets recorded calls but keeps implementations, so the mocks above go on working.
// Without it, an error recorded in one test could satisfy the Sentry check of another.
beforeEach(async () => {
  jest.clearAllMocks();
  await control.reset();
});

/**
 * Goes in through the disease card so that the stack below the preview is always HomePage,
 * DiseaseDetectionHomePage; tests that leave the page compare against exactly that. The preview is
 * then pushed directly with its photos, skipping the picking. Both params and stored are spread
 * last and so override the defaults.
 */
async function openPreview(
  params: Partial<PreviewParams> = {},
  stored: Record<string, string> = {},
) {
  await renderApp({ existingUser: 'true', ...stored }, service.url);
  await fireEvent.press(await screen.findByTestId('home-card-disease'));
  // The dispatch comes from outside the rendered tree, so act is needed to let the new screen
  // render before the test goes on.
  await act(() =>
    rootNavigation.dispatch(
      StackActions.push('ImagePreviewPage', {
        selectedImages: images,
        cropName: 'the',
        actionType: 'diseaseDetection',
        ...params,
      }),
    ),
  );
}

const submit = () => fireEvent.press(screen.getByTestId('submit-button'));
const previewCount = () => screen.queryAllByTestId(/^preview-image-/).length;
const currentRoute = () => rootNavigation.getCurrentRoute()?.name;
const described = (requests: RecordedRequest[]) =>
  requests.map((request) => `${request.method} ${request.path}`);

/** Until the service has received a request with this method. */
async function untilReceived(method: 'GET' | 'POST') {
  // A failed expectation rejects the callback's promise, and waitFor then asks the service again
  // until the method appears or time runs out.
  await waitFor(async () =>
    expect((await control.requests()).map((request) => request.method)).toContain(method),
  );
}

/** Each exchange held up at the service, and what the service has received while it waits. */
const WAITING = [
  ['probe', { status: { delayMs: 300 } }, 'GET', ['GET /status']],
  [
    'upload',
    { upload: { delayMs: 300 } },
    'POST',
    ['GET /status', 'POST /disease-detection-api/the/English'],
  ],
] as const;

/** Long enough for a delayed answer to come back, had anything still waited for it. */
const pastTheAnswer = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('ImagePreviewPage', () => {
  it('removes an image, and closes when the last one goes', async () => {
    await openPreview();
    expect(previewCount()).toBe(3);
    // Test ids follow the current position, not the photo. With b.png gone, c.jpg becomes number
    // 1, and it moves to 0 once a.jpg is removed, which is why 0 is pressed twice below.
    await fireEvent.press(screen.getByTestId('remove-image-1'));
    expect(previewCount()).toBe(2);
    await fireEvent.press(screen.getByTestId('remove-image-0'));
    await fireEvent.press(screen.getByTestId('remove-image-0'));
    expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage']);
  });

  it('probes, uploads what is left in pick order, and puts the results in its place', async () => {
    // The spaces at both ends are deliberate: the path expected below keeps them as %20, so the
    // crop name must be sent untrimmed.
    await openPreview({ cropName: ' Sweet Potato ' });
    await fireEvent.press(screen.getByTestId('remove-image-1'));
    await submit();

    // The preview is missing from this stack because the results replaced it; going back leads to
    // the page where the photos were chosen.
    await waitFor(() =>
      expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage', 'DetectionPage']),
    );
    const requests = await control.requests();
    expect(described(requests)).toEqual([
      'GET /status',
      'POST /disease-detection-api/%20Sweet%20Potato%20/English',
    ]);
    // Index 0 is the probe, so the upload is at 1. Its parts, the keys of the answer and the
    // photos passed to the results must all agree on the same two names in the same order.
    expect(requests[1]!.parts.map((part) => part.fileName)).toEqual(['a.jpg', 'c.jpg']);
    const params = rootNavigation.getCurrentRoute()?.params as RootStackParamList['DetectionPage'];
    expect(Object.keys(params.result)).toEqual(['a.jpg', 'c.jpg']);
    expect(params.selectedImages).toEqual([images[0], images[2]]);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('opens the identification results for a plant identification, in the current language', async () => {
    // The stored locale ta has to come out as the language name Tamil in the path, and an
    // identification carries no crop segment.
    await openPreview({ actionType: 'plantIdentification', cropName: '' }, { locale: 'ta' });
    await submit();
    await waitFor(() => expect(currentRoute()).toBe('IdentificationPage'));
    expect(described(await control.uploads())).toEqual(['POST /identification-api/Tamil']);
  });

  it('sends one submission for a second tap while the first runs', async () => {
    // The delay keeps the first submission in its probe while the second tap lands; with an
    // instant answer the test could pass without any overlap.
    await control.setScenario({ status: { delayMs: 200 } });
    await openPreview();
    await submit();
    // The progress layer hides the control from the farmer, but a tap can land as it opens.
    await fireEvent.press(screen.getByTestId('submit-button', { includeHiddenElements: true }));
    await waitFor(() => expect(currentRoute()).toBe('DetectionPage'));
    expect(described(await control.requests())).toEqual([
      'GET /status',
      'POST /disease-detection-api/the/English',
    ]);
  });

  // The first row stores nothing, which is what proves the default; the other two store the
  // setting as text.
  it.each([
    ['on by default', {}, true],
    ['on', { dataSaver: 'true' }, true],
    ['off', { dataSaver: 'false' }, false],
  ])(
    'with the data saver %s, sends copies made smaller under the picked names, or the photos',
    async (_case, stored, copies) => {
      // Only b.png gets a smaller copy, and null for the others means the photo itself is sent.
      // The copy's content is its type, 9 bytes for image/png against 11 for the original text, so
      // the part's size tells which one travelled. The copy's own name must not appear in the
      // upload.
      jest
        .mocked(smallerCopy)
        .mockImplementation(async (image, header) =>
          image.fileName === 'b.png'
            ? { fileName: 'ignored.png', uri: dataUri(header.type) }
            : null,
        );
      await openPreview({}, stored);
      await submit();
      await waitFor(() => expect(currentRoute()).toBe('DetectionPage'));
      const [upload] = await control.uploads();
      expect(upload!.parts.map((part) => [part.fileName, part.contentType, part.size])).toEqual([
        ['a.jpg', 'image/jpeg', 'photo a.jpg'.length],
        ['b.png', 'image/png', (copies ? 'image/png' : 'photo b.png').length],
        ['c.jpg', 'image/jpeg', 'photo c.jpg'.length],
      ]);
      // With the saver off, the scaler must not even be called.
      expect(jest.mocked(smallerCopy).mock.calls.map(([image]) => image.fileName)).toEqual(
        copies ? ['a.jpg', 'b.png', 'c.jpg'] : [],
      );
      const params = rootNavigation.getCurrentRoute()
        ?.params as RootStackParamList['DetectionPage'];
      // The results page receives the picked photos in both modes, not the smaller copies that
      // were uploaded.
      expect(params.selectedImages).toEqual(images);
    },
  );

  it('says the photos are sent while the service works on them', async () => {
    // Holds the answer back long enough for the progress text to be seen after the upload has
    // arrived.
    await control.setScenario({ upload: { delayMs: 400 } });
    await openPreview();
    await submit();
    await untilReceived('POST');
    await waitFor(() =>
      expect(screen.getByText('Photos sent. Analyzing them now...')).toBeOnTheScreen(),
    );
    expect(screen.getByText('Analyzing Images...')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()).toBe('DetectionPage'));
  });

  it('tells of an unreachable service, uploads nothing and stays with its images', async () => {
    // The probe does get an answer here, but a 503 counts as unreachable just as silence would,
    // and the upload is never tried.
    await control.setScenario({ status: { status: 503 } });
    await openPreview();
    await submit();
    await waitFor(() => expect(screen.getByText('Network Error!')).toBeOnTheScreen());
    expect(screen.getByText('Please check your Internet or try after Sometime!')).toBeOnTheScreen();
    expect(await control.uploads()).toEqual([]);
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(previewCount()).toBe(3);
    expect(currentRoute()).toBe('ImagePreviewPage');
  });

  it.each([
    ['text', 'Image too small', 'Image too small'],
    [
      'an object',
      { code: 7, reasons: ['blur'] },
      'The service could not check these photos. Please try again later.',
    ],
    ['null', null, 'The service could not check these photos. Please try again later.'],
  ])(
    'shows an "Error" answer that is %s under "Error!", and stays',
    async (_case, value, shown) => {
      // The entry for a.jpg shows that the Error key decides, even when its value is null: the
      // answer is a refusal although it also holds a result. Text is shown as it came; other
      // values give the fixed sentence.
      await control.setScenario({ upload: { json: { Error: value, 'a.jpg': {} } } });
      await openPreview();
      await submit();
      await waitFor(() => expect(screen.getByText('Error!')).toBeOnTheScreen());
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(currentRoute()).toBe('ImagePreviewPage');
    },
  );

  it('tells of an answer it cannot read, not of the network, records it, and stays', async () => {
    // An HTML page in place of JSON means something did answer, so blaming the network would
    // mislead the farmer.
    await control.setScenario({
      upload: { status: 413, text: '<h1>Request Entity Too Large</h1>', contentType: 'text/html' },
    });
    await openPreview();
    await submit();
    await waitFor(() =>
      expect(
        screen.getByText(
          'The service answered, but Tolvira could not read the answer. Please try again later.',
        ),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByText('Error!')).toBeOnTheScreen();
    expect(screen.queryByText('Network Error!')).toBeNull();
    expect(Sentry.captureException).toHaveBeenCalledWith(expect.any(UnreadableAnswerError), {
      captureContext: { level: 'error' },
    });
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(previewCount()).toBe(3);
  });

  it('tells of a failed upload, records it as an error, and stays', async () => {
    // The service closes the connection without answering, which Node reports as the socket hang
    // up expected below.
    await control.setScenario({ upload: { drop: true } });
    await openPreview();
    await submit();
    await waitFor(() => expect(screen.getByText('Network Error!')).toBeOnTheScreen());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The stand-in exchange runs in Node, whose errors are not this realm's Error.
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'socket hang up' }),
      {
        captureContext: { level: 'error' },
      },
    );
    // The alert hides the screen under it; once it is closed, every photo is still there.
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(previewCount()).toBe(3);
  });

  // Both are functions, so the Cancel control is looked up when the test presses it, not while the
  // table is built.
  const CANCELS = [
    ['the back action', pressBack],
    ['the Cancel control', () => fireEvent.press(screen.getByTestId('progress-cancel'))],
  ] as const;

  // Crosses the two waits with the two ways to cancel, giving four cases: probe and upload, each
  // by back and by control.
  const CANCELLED = WAITING.flatMap(([step, scenario, method, received]) =>
    CANCELS.map(([how, cancel]) => [step, scenario, method, received, how, cancel] as const),
  );

  it.each(CANCELLED)(
    'cancels the %s, quietly, with %s, and keeps its images',
    async (_step, scenario, method, received, _how, cancel) => {
      await control.setScenario(scenario);
      await openPreview();
      await submit();
      // Cancelling before the request has arrived would test a different moment, and the recorded
      // requests could then fall short of the expected list.
      await untilReceived(method);

      await cancel();

      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      // The dialog is gone at once, but a late answer could still raise an alert or navigate. The
      // wait of 600 ms outlasts the 300 ms delay, so the checks after it would catch that.
      await pastTheAnswer();
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(currentRoute()).toBe('ImagePreviewPage');
      expect(previewCount()).toBe(3);
      // For the probe this list holds just the GET, so cancelling there must also stop the upload
      // that would have followed.
      expect(described(await control.requests())).toEqual(received);
    },
  );

  it.each(WAITING)(
    'left during the %s, sends, shows and navigates nothing more',
    async (_step, scenario, method, received) => {
      await control.setScenario(scenario);
      await openPreview();
      await submit();
      await untilReceived(method);

      // Pops the page with no cancel pressed, so it is the unmounting that has to end the exchange
      // and take the progress dialog down.
      await act(() => rootNavigation.dispatch(StackActions.pop()));

      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      await pastTheAnswer();
      expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage']);
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(described(await control.requests())).toEqual(received);
    },
  );

  it('with nothing left to send, says so, closes and sends nothing', async () => {
    // Removing the last photo closes the page by itself, so an empty preview has to be opened
    // directly to reach this branch.
    await openPreview({ selectedImages: [] });
    await submit();
    expect(screen.getByText('Nothing Selected!')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage']);
    expect(await control.requests()).toEqual([]);
  });
});
