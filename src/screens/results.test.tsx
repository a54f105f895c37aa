import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rootNavigation } from '../navigation';
import { clearCache } from '../platform/image-cache';
import { requestReview } from '../platform/in-app-review';
import { CROP_PLACEHOLDER } from '../domain/protocol';
import type { Submission } from '../service/analysis-flow';
import type { JsonObject } from '../service/analysis-service-client';
import type { SelectedImage } from '../domain/selected-images';
import { renderApp, stackRoutes } from '../testing/render-app';
import { pressBack } from '../testing/system-back';

jest.mock('../platform/image-cache', () => ({ clearCache: jest.fn(async () => {}) }));
jest.mock('../platform/in-app-review', () => ({ requestReview: jest.fn(async () => {}) }));

const images: SelectedImage[] = ['one.jpg', 'two.jpg', 'three.jpg'].map((fileName) => ({
  fileName,
  uri: `file:///cache/${fileName}`,
}));

const sentFor = (page: 'DetectionPage' | 'IdentificationPage'): Submission => ({
  actionType: page === 'DetectionPage' ? 'diseaseDetection' : 'plantIdentification',
  cropName: CROP_PLACEHOLDER,
  languageCode: 'en',
  selectedImages: images,
  sendSmallerPhotos: true,
});

async function openResults(page: 'DetectionPage' | 'IdentificationPage', result: JsonObject) {
  await renderApp({ existingUser: 'true' });
  await fireEvent.press(await screen.findByTestId('home-card-disease'));
  await act(() =>
    rootNavigation.dispatch(
      StackActions.push(page, {
        result,
        selectedImages: images,
        origin: { kind: 'upload', sent: sentFor(page) },
      }),
    ),
  );
}

const cardText = (index: number) => within(screen.getByTestId(`result-card-${index}`));

beforeEach(() => jest.clearAllMocks());

describe('DetectionPage', () => {
  // Members in another order than the images were picked.
  const result = {
    'three.jpg': { detection: 'Failed', crop: 'Rice', message: 'Too dark to see the leaf' },
    'one.jpg': {
      detection: 'Early Blight',
      crop: 'Tomato',
      symptoms: ['Brown rings on old leaves', 'Yellowing'],
      treatment: ['Remove infected leaves'],
    },
    'two.jpg': { detection: 'Healthy', crop: 'Chilli', symptoms: [], treatment: [] },
  };

  it('shows one card per image in pick order', async () => {
    await openResults('DetectionPage', result);
    expect(cardText(0).getByText('Early Blight (Tomato)')).toBeOnTheScreen();
    expect(cardText(1).getByText('Healthy (Chilli)')).toBeOnTheScreen();
    expect(cardText(2).getByText('Failed to Detect!')).toBeOnTheScreen();
    expect(cardText(2).getByText('•  Too dark to see the leaf')).toBeOnTheScreen();
    expect(screen.queryByTestId('see-symptoms-2')).toBeNull();
  });

  it.each([
    [
      'see-symptoms-0',
      'Symptoms of Early Blight in Tomato:',
      ['•  Brown rings on old leaves', '•  Yellowing'],
    ],
    ['see-treatment-0', 'Treatment for Early Blight in Tomato:', ['•  Remove infected leaves']],
    ['see-symptoms-1', 'Symptoms of Healthy in Chilli:', []],
  ])('%s opens the detail list with its headline and items', async (control, headline, items) => {
    await openResults('DetectionPage', result);
    await fireEvent.press(screen.getByTestId(control));
    expect(rootNavigation.getCurrentRoute()?.name).toBe('ShowData');
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^show-data-item-/).map((item) => item.props.children)).toEqual(
      items,
    );
  });

  it('opens a list of 400,000 symptoms with its first 500 and a count of the rest', async () => {
    const symptoms = Array.from({ length: 400_000 }, (_, index) => `Spot ${index}`);
    await openResults('DetectionPage', { 'one.jpg': { ...result['one.jpg'], symptoms } });
    await fireEvent.press(screen.getByTestId('see-symptoms-0'));
    const items = screen.getAllByTestId(/^show-data-item-/);
    expect(items).toHaveLength(500);
    expect(items.at(-1)).toHaveTextContent('•  Spot 499');
    expect(screen.getByTestId('show-data-more')).toHaveTextContent('399500 more not shown');
  });

  const incomplete = {
    'one.jpg': { detection: 'Failed', message: 'No leaf in the photo' },
    'two.jpg': { detection: 'Leaf Curl', crop: null },
    'three.jpg': { detection: 'Healthy', crop: 'Okra', symptoms: 'none', treatment: {} },
  };

  it('keeps what the service found when an entry lacks its crop or its lists', async () => {
    await openResults('DetectionPage', incomplete);
    expect(cardText(0).getByText('Failed to Detect!')).toBeOnTheScreen();
    expect(cardText(0).getByText('•  No leaf in the photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('see-symptoms-0')).toBeNull();
    expect(cardText(1).getByText('Leaf Curl')).toBeOnTheScreen();
    expect(cardText(2).getByText('Healthy (Okra)')).toBeOnTheScreen();
  });

  it.each([
    ['see-symptoms-1', 'Symptoms of Leaf Curl in :'],
    ['see-treatment-1', 'Treatment for Leaf Curl in :'],
    ['see-symptoms-2', 'Symptoms of Healthy in Okra:'],
    ['see-treatment-2', 'Treatment for Healthy in Okra:'],
  ])(
    '%s opens an empty list under its headline when the list is missing',
    async (control, headline) => {
      await openResults('DetectionPage', incomplete);
      await fireEvent.press(screen.getByTestId(control));
      expect(screen.getByText(headline)).toBeOnTheScreen();
      expect(screen.queryAllByTestId(/^show-data-item-/)).toEqual([]);
    },
  );

  it('asks for a review once after its first frame', async () => {
    await openResults('DetectionPage', result);
    await waitFor(() => expect(requestReview).toHaveBeenCalledTimes(1));
  });

  it('empties the image cache when it leaves, not when a detail list covers it', async () => {
    await openResults('DetectionPage', result);
    await fireEvent.press(screen.getByTestId('see-symptoms-0'));
    await fireEvent.press(screen.getByTestId('show-data-close'));
    expect(rootNavigation.getCurrentRoute()?.name).toBe('DetectionPage');
    expect(clearCache).not.toHaveBeenCalled();

    await pressBack();
    expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage']);
    await waitFor(() => expect(clearCache).toHaveBeenCalledTimes(1));
  });

  it('empties the image cache when the drawer rebuilds the stack', async () => {
    await openResults('DetectionPage', result);
    await act(() => rootNavigation.reset({ index: 0, routes: [{ name: 'HomePage' }] }));
    await waitFor(() => expect(clearCache).toHaveBeenCalledTimes(1));
  });
});

describe('IdentificationPage', () => {
  const result = {
    'one.jpg': { identification: 'Neem', about: ['Bitter leaves', 'Grows in dry land', 7] },
    'two.jpg': { identification: 'Failed', message: 'No plant in the photo' },
    'three.jpg': 'not an entry',
  };

  it('shows the plant with "Learn More", a failed one with its note, and a broken entry as failed', async () => {
    await openResults('IdentificationPage', result);
    expect(cardText(0).getByText('Neem')).toBeOnTheScreen();
    expect(screen.getByTestId('learn-more-0')).toBeOnTheScreen();
    expect(cardText(1).getByText('Failed to Identify!')).toBeOnTheScreen();
    expect(cardText(1).getByText('•  No plant in the photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('learn-more-1')).toBeNull();
    expect(cardText(2).getByText('Failed to Identify!')).toBeOnTheScreen();
    expect(screen.queryByTestId('learn-more-2')).toBeNull();
  });

  it('opens the facts in their order under "Learn More About"', async () => {
    await openResults('IdentificationPage', result);
    await fireEvent.press(screen.getByTestId('learn-more-0'));
    expect(screen.getByText('Learn More About Neem:')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^show-data-item-/).map((item) => item.props.children)).toEqual([
      '•  Bitter leaves',
      '•  Grows in dry land',
      '•  7',
    ]);
    await pressBack();
    expect(rootNavigation.getCurrentRoute()?.name).toBe('IdentificationPage');
  });

  it('keeps a plant without facts and shows a deeply nested note to 100 levels', async () => {
    // Thousands of levels would overflow React Navigation's development-only check of params.
    const deep = JSON.parse('['.repeat(150) + ']'.repeat(150));
    await openResults('IdentificationPage', {
      'one.jpg': { identification: 'Tulsi' },
      'two.jpg': { identification: 'Failed', message: deep },
      'three.jpg': { identification: 'Moringa', about: 'Tall tree' },
    });
    expect(cardText(1).getByText(`•  ${'['.repeat(100)}…${']'.repeat(100)}`)).toBeOnTheScreen();
    expect(cardText(2).getByText('Moringa')).toBeOnTheScreen();
    expect(screen.getByTestId('learn-more-2')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('learn-more-0'));
    expect(screen.getByText('Learn More About Tulsi:')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^show-data-item-/)).toEqual([]);
  });
});
