import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sentry from '@sentry/react-native';

import { rootNavigation } from '../navigation';
import type { RootStackParamList } from '../navigation';
import { AnalysisServiceClient, UploadError } from '../service/analysis-service-client';
import type { SelectedImage } from '../domain/selected-images';
import { renderApp, stackRoutes } from '../testing/render-app';
import { pressBack } from '../testing/system-back';

jest.mock('../service/analysis-service-client', () => {
  const actual = jest.requireActual('../service/analysis-service-client');
  return {
    ...actual,
    AnalysisServiceClient: jest.fn().mockImplementation(() => ({
      isServerAlive: mockIsServerAlive,
      uploadImages: mockUploadImages,
    })),
  };
});
jest.mock('../platform/image-cache', () => ({ clearCache: jest.fn(async () => {}) }));
jest.mock('../platform/in-app-review', () => ({ requestReview: jest.fn(async () => {}) }));

const mockIsServerAlive = jest.fn();
const mockUploadImages = jest.fn();

const images: SelectedImage[] = ['a.jpg', 'b.png', 'c.jpg'].map((fileName) => ({
  fileName,
  uri: `file:///cache/${fileName}`,
}));
const document = Object.fromEntries(
  images.map((image) => [
    image.fileName,
    { detection: 'Leaf Rust', crop: 'Wheat', symptoms: [], treatment: [] },
  ]),
);

type PreviewParams = RootStackParamList['ImagePreviewPage'];

async function openPreview(
  params: Partial<PreviewParams> = {},
  stored: Record<string, string> = {},
) {
  await renderApp({ existingUser: 'true', ...stored });
  await fireEvent.press(await screen.findByTestId('home-card-disease'));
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

/** A promise the test settles later, standing for an exchange that is still under way. */
function pending<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockIsServerAlive.mockResolvedValue(true);
  mockUploadImages.mockResolvedValue(document);
});

describe('ImagePreviewPage', () => {
  it('removes an image, and closes when the last one goes', async () => {
    await openPreview();
    expect(previewCount()).toBe(3);
    await fireEvent.press(screen.getByTestId('remove-image-1'));
    expect(previewCount()).toBe(2);
    await fireEvent.press(screen.getByTestId('remove-image-0'));
    await fireEvent.press(screen.getByTestId('remove-image-0'));
    expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage']);
  });

  it('probes, uploads what is left in pick order, and puts the results in its place', async () => {
    await openPreview({ cropName: ' Sweet Potato ' });
    await fireEvent.press(screen.getByTestId('remove-image-1'));
    await submit();

    await waitFor(() =>
      expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage', 'DetectionPage']),
    );
    expect(mockIsServerAlive).toHaveBeenCalledTimes(1);
    expect(mockUploadImages).toHaveBeenCalledWith(
      'diseaseDetection',
      ' Sweet Potato ',
      'en',
      [images[0], images[2]],
      expect.any(AbortSignal),
    );
    expect(rootNavigation.getCurrentRoute()?.params).toEqual({
      result: document,
      selectedImages: [images[0], images[2]],
    });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('opens the identification results for a plant identification, in the current language', async () => {
    const plants = { 'a.jpg': { identification: 'Neem', about: [] } };
    mockUploadImages.mockResolvedValue(plants);
    await openPreview({ actionType: 'plantIdentification', cropName: '' }, { locale: 'ta' });
    await submit();
    await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).toBe('IdentificationPage'));
    expect(mockUploadImages.mock.calls[0]!.slice(0, 3)).toEqual(['plantIdentification', '', 'ta']);
  });

  it('tells of an unreachable service and stays with its images', async () => {
    mockIsServerAlive.mockResolvedValue(false);
    await openPreview();
    await submit();
    await waitFor(() => expect(screen.getByText('Network Error!')).toBeOnTheScreen());
    expect(screen.getByText('Please check your Internet or try after Sometime!')).toBeOnTheScreen();
    expect(mockUploadImages).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(previewCount()).toBe(3);
    expect(rootNavigation.getCurrentRoute()?.name).toBe('ImagePreviewPage');
  });

  it.each([
    ['text', 'Image too small', 'Image too small'],
    ['not text', { code: 7, reasons: ['blur'] }, '{"code":7,"reasons":["blur"]}'],
  ])(
    'shows an "Error" answer that is %s under "Error!", and stays',
    async (_case, value, shown) => {
      mockUploadImages.mockResolvedValue({ Error: value, 'a.jpg': {} });
      await openPreview();
      await submit();
      await waitFor(() => expect(screen.getByText('Error!')).toBeOnTheScreen());
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(rootNavigation.getCurrentRoute()?.name).toBe('ImagePreviewPage');
    },
  );

  it('tells of a failed upload, records it as an error, and stays', async () => {
    const failure = new UploadError('The answer is not JSON');
    mockUploadImages.mockRejectedValue(failure);
    await openPreview();
    await submit();
    await waitFor(() => expect(screen.getByText('Network Error!')).toBeOnTheScreen());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, {
      captureContext: { level: 'error' },
    });
    expect(previewCount()).toBe(3);
  });

  it.each([
    ['probe', () => mockIsServerAlive],
    ['upload', () => mockUploadImages],
  ])(
    'cancels the %s with the back action, quietly, and keeps its images',
    async (_step, exchange) => {
      const waiting = pending<unknown>();
      exchange().mockReturnValue(waiting.promise);
      await openPreview();
      await submit();
      await waitFor(() => expect(exchange()).toHaveBeenCalled());
      const signal = exchange().mock.calls[0]!.at(-1) as AbortSignal;

      await pressBack();

      expect(signal.aborted).toBe(true);
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      expect(rootNavigation.getCurrentRoute()?.name).toBe('ImagePreviewPage');
      await act(async () => waiting.settle(exchange() === mockIsServerAlive ? false : document));
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
      expect(rootNavigation.getCurrentRoute()?.name).toBe('ImagePreviewPage');
      expect(previewCount()).toBe(3);
    },
  );

  it('with nothing left to send, says so and closes', async () => {
    await openPreview({ selectedImages: [] });
    await submit();
    expect(screen.getByText('Nothing Selected!')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage']);
    expect(AnalysisServiceClient).not.toHaveBeenCalled();
  });
});
