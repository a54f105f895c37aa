/*
 * Checks the disease and plant results pages inside the running app: which cards and controls a
 * result document yields, what the detail lists show, how "Try Again" rebuilds the stack and how
 * photos are drawn. openResults walks from Home to a start screen and pushes the page, so that the
 * stack looks as it does after an upload. Entries are either written out here or taken from the
 * local service's samples. Leaving a page is observed through the mocked clearCache, whose count
 * starts at zero in each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { diseaseSample, identificationSample } from '../../server/samples';

import { rootNavigation } from '../navigation';
import { clearCache } from '../platform/image-cache';
import { requestReview } from '../platform/in-app-review';
import { thumbnailOf } from '../platform/photo-scaler';
import { CROP_PLACEHOLDER } from '../domain/protocol';
import { en } from '../i18n/en';
import type { Submission } from '../service/analysis-flow';
import type { JsonObject } from '../service/analysis-service-client';
import type { SelectedImage } from '../domain/selected-images';
import { memoryDisk } from '../testing/memory-file-system';
import { renderApp, stackKeys, stackRoutes } from '../testing/render-app';
import { pressBack } from '../testing/system-back';

jest.mock('../platform/image-cache', () => ({ clearCache: jest.fn(async () => {}) }));
jest.mock('../platform/in-app-review', () => ({ requestReview: jest.fn(async () => {}) }));

const images: SelectedImage[] = ['one.jpg', 'two.jpg', 'three.jpg'].map((fileName) => ({
  fileName,
  uri: `file:///cache/${fileName}`,
}));

type ResultsPage = 'DetectionPage' | 'IdentificationPage';

/**
 * The kind of analysis follows from the page, so the submission and the page it is pushed with
 * cannot disagree.
 */
const sentFor = (page: ResultsPage, selectedImages: SelectedImage[]): Submission => ({
  actionType: page === 'DetectionPage' ? 'diseaseDetection' : 'plantIdentification',
  cropName: CROP_PLACEHOLDER,
  languageCode: 'en',
  selectedImages,
  sendSmallerPhotos: true,
});

/**
 * Used in two directions: the card is pressed to reach the start screen, and the screen name is
 * what the stack must hold after "Try Again".
 */
const START: Record<ResultsPage, { card: string; screen: string }> = {
  DetectionPage: { card: 'home-card-disease', screen: 'DiseaseDetectionHomePage' },
  IdentificationPage: { card: 'home-card-plant', screen: 'PlantIdentificationHomePage' },
};

/** As after an upload: Home, the start screen of the kind, then the results in the preview's place. */
async function openResults(page: ResultsPage, result: JsonObject, selectedImages = images) {
  // The press on Home puts the start screen at index 1 of the stack, and the results go on top at
  // index 2. Tests that compare stack keys or go back depend on these positions.
  await renderApp({ existingUser: 'true' });
  await fireEvent.press(await screen.findByTestId(START[page].card));
  await act(() =>
    rootNavigation.dispatch(
      StackActions.push(page, {
        result,
        selectedImages,
        origin: { kind: 'upload', sent: sentFor(page, selectedImages) },
      }),
    ),
  );
}

/**
 * Limits queries to one card, as the same text, such as the failure headline, can stand on
 * several.
 */
const cardText = (index: number) => within(screen.getByTestId(`result-card-${index}`));

/** The controls a card offers for its lists or a retry (its listen and share controls aside). */
const cardControls = (index: number) =>
  ['see-symptoms', 'see-treatment', 'learn-more', 'result-retry']
    .map((name) => `${name}-${index}`)
    .filter((testID) => screen.queryByTestId(testID) !== null);

// Clears the recorded calls only. The async functions given to jest.fn stay in place, so callers
// still get a promise.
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

  // The cards follow the picked images, not the members of the document: "three.jpg" is written
  // first but must become card 2. Its crop is left out, because a failed entry shows the failure
  // headline instead of a finding.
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
  ])('%s opens the detail list with its headline and items', async (control, headline, items) => {
    await openResults('DetectionPage', result);
    await fireEvent.press(screen.getByTestId(control));
    expect(rootNavigation.getCurrentRoute()?.name).toBe('ShowData');
    expect(screen.getByText(headline)).toBeOnTheScreen();
    // Compares the raw text of each item, so the bullet, its two spaces and the order of the items
    // all count.
    expect(screen.queryAllByTestId(/^show-data-item-/).map((item) => item.props.children)).toEqual(
      items,
    );
  });

  // Items are numbered from 0, so the 500th is "Spot 499", and 400,000 less 500 leaves 399,500 for
  // the closing line.
  it('opens a list of 400,000 symptoms with its first 500 and a count of the rest', async () => {
    const symptoms = Array.from({ length: 400_000 }, (_, index) => `Spot ${index}`);
    await openResults('DetectionPage', { 'one.jpg': { ...result['one.jpg'], symptoms } });
    await fireEvent.press(screen.getByTestId('see-symptoms-0'));
    const items = screen.getAllByTestId(/^show-data-item-/);
    expect(items).toHaveLength(500);
    expect(items.at(-1)).toHaveTextContent('•  Spot 499');
    expect(screen.getByTestId('show-data-more')).toHaveTextContent('399500 more not shown');
  });

  // Three ways to be incomplete: a failure without a crop, a finding with a null crop and no
  // lists, and lists that are a string and an object.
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
    // Without a crop the finding stands alone, with no empty brackets after it.
    expect(cardText(1).getByText('Leaf Curl')).toBeOnTheScreen();
    expect(cardText(2).getByText('Healthy (Okra)')).toBeOnTheScreen();
  });

  // Card 1 has no lists at all and card 2 has values of the wrong type; both must end up without
  // controls rather than opening an empty list.
  it('offers no detail control for a list that is missing or not a list', async () => {
    await openResults('DetectionPage', incomplete);
    expect(cardControls(1)).toEqual([]);
    expect(cardControls(2)).toEqual([]);
    // A finding is named, so there is no hint on a better photo either.
    expect(screen.queryByText(en.betterPhotoHint)).toBeNull();
  });

  it('asks for a review once after its first frame', async () => {
    await openResults('DetectionPage', result);
    // The request comes after the page is first drawn, so the test waits for it instead of
    // checking at once.
    await waitFor(() => expect(requestReview).toHaveBeenCalledTimes(1));
  });

  // The detail list is pushed over the page, which stays in the stack with its photos still in
  // use. Emptying the cache at that point would take them away on return.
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

  // A reset removes the page without any back press, so the clean-up has to hang on the page
  // leaving the stack, not on the back button.
  it('empties the image cache when the drawer rebuilds the stack', async () => {
    await openResults('DetectionPage', result);
    await act(() => rootNavigation.reset({ index: 0, routes: [{ name: 'HomePage' }] }));
    await waitFor(() => expect(clearCache).toHaveBeenCalledTimes(1));
  });
});

describe('IdentificationPage', () => {
  // The number among the facts and the string in place of an entry test how loosely typed JSON is
  // read: the 7 becomes a text item, the string becomes a failed card.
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
    expect(cardText(0).getByText('Tulsi')).toBeOnTheScreen();
    // Of the 150 nested arrays the outer 100 are written out, and the ellipsis stands for the 50
    // inside them.
    expect(cardText(1).getByText(`•  ${'['.repeat(100)}…${']'.repeat(100)}`)).toBeOnTheScreen();
    expect(cardText(2).getByText('Moringa')).toBeOnTheScreen();
    // Each card lacks controls for its own reason: no facts, a failure that carries a note, and
    // facts that are a string instead of a list.
    for (const index of [0, 1, 2]) expect(cardControls(index)).toEqual([]);
  });
});

// The entries the local service answers (server/README.md): every kind of card it can give.
const fromService = (content: string) => Buffer.from(content);
/**
 * The content decides which sample comes back. The table below relies on this: "sample-0" must
 * fail without a note, "sample-1" must fail with one, "sample-5" must be healthy with treatment
 * only, and "sample-7" must be a finding with its lists.
 */
const sampleDisease = (content: string) => diseaseSample(fromService(content), '');
const samplePlant = (content: string) => identificationSample(fromService(content));

/** Each detail control, its label, and the entry's list it opens. */
const DETAIL = {
  'see-symptoms': { label: en.seeSymptoms, list: 'symptoms' },
  'see-treatment': { label: en.seeTreatment, list: 'treatment' },
  'learn-more': { label: en.learnMore, list: 'about' },
} as const;
type Detail = keyof typeof DETAIL;

// Each row gives the kind of card, its page, the entry, the detail controls expected in card
// order, and what a failed card shows in their place. Null in the last column means that something
// was found, so neither a retry nor a note is due.
describe.each<[string, ResultsPage, unknown, readonly Detail[], 'retry' | 'note' | null]>([
  [
    'a disease',
    'DetectionPage',
    sampleDisease('sample-7'),
    ['see-symptoms', 'see-treatment'],
    null,
  ],
  [
    'a healthy crop with advice',
    'DetectionPage',
    sampleDisease('sample-5'),
    ['see-treatment'],
    null,
  ],
  [
    'a healthy crop without lists',
    'DetectionPage',
    { detection: 'Healthy', crop: 'Okra', symptoms: [], treatment: [] },
    [],
    null,
  ],
  ['a failed detection', 'DetectionPage', sampleDisease('sample-0'), [], 'retry'],
  ['a failed detection with a note', 'DetectionPage', sampleDisease('sample-1'), [], 'note'],
  ['an entry that is not one', 'DetectionPage', 'not an entry', [], 'retry'],
  ['a plant', 'IdentificationPage', samplePlant('sample-7'), ['learn-more'], null],
  ['a failed identification', 'IdentificationPage', samplePlant('sample-0'), [], 'retry'],
  [
    'a failed identification with a note',
    'IdentificationPage',
    samplePlant('sample-1'),
    [],
    'note',
  ],
])('a card of %s', (_kind, page, entry, details, instead) => {
  // A single photo makes the card under test the only one, always at index 0.
  const one = images.slice(0, 1);
  const document = { 'one.jpg': entry } as JsonObject;

  const offered = details.length > 0 ? `${details.join(' and ')}, each opening its items` : 'none';
  it(`offers the detail controls whose lists have items: ${offered}`, async () => {
    await openResults(page, document, one);
    const controls = cardText(0).queryAllByTestId(/^(see-symptoms|see-treatment|learn-more)-0$/);
    // Comparing the whole list catches a control too many as well as one missing or out of order.
    expect(controls.map((control) => control.props.testID)).toEqual(
      details.map((detail) => `${detail}-0`),
    );
    for (const detail of details) {
      const control = screen.getByTestId(`${detail}-0`);
      expect(within(control).getByText(DETAIL[detail].label)).toBeOnTheScreen();
      await fireEvent.press(control);
      const items = (entry as Record<string, string[]>)[DETAIL[detail].list]!;
      // Ties the row to its entry: a control may be expected only where the entry's list has
      // something in it.
      expect(items.length).toBeGreaterThan(0);
      expect(screen.getAllByTestId(/^show-data-item-/).map((item) => item.props.children)).toEqual(
        items.map((item) => `•  ${item}`),
      );
      // The list covers the card, so it is closed before the next control is pressed.
      await fireEvent.press(screen.getByTestId('show-data-close'));
    }
  });

  // Null cannot serve as a key here, so it is mapped to "none" to pick the wording of the test
  // name.
  const otherwise = {
    retry: 'how to take a better photo, and "Try Again"',
    note: 'its note, and no way to try again',
    none: 'no way to try again',
  }[instead ?? 'none'];
  it(`shows ${otherwise}`, async () => {
    await openResults(page, document, one);
    const retry = cardText(0).queryByTestId('result-retry-0');
    const hint = cardText(0).queryByText(en.betterPhotoHint);
    if (instead === 'retry') {
      expect(hint).toBeOnTheScreen();
      expect(within(retry!).getByText(en.tryAgain)).toBeOnTheScreen();
    } else {
      // Covers both other cases: a failure that explains itself in a note, and a card with a
      // finding.
      expect(hint).toBeNull();
      expect(retry).toBeNull();
    }
    // The entry may be a plain string; reading message from it gives undefined and does not throw,
    // so the row for a broken entry passes through here too.
    const note = (entry as { message?: string }).message;
    if (instead === 'note') expect(cardText(0).getByText(`•  ${note}`)).toBeOnTheScreen();
  });
});

describe('"Try Again" on a photo that gave nothing', () => {
  // Only the first photo failed, so a retry must be offered even though the second one has a
  // finding.
  const failed = { 'one.jpg': sampleDisease('sample-0'), 'two.jpg': sampleDisease('sample-7') };

  it.each<[ResultsPage, JsonObject]>([
    ['DetectionPage', failed],
    ['IdentificationPage', { 'one.jpg': samplePlant('sample-0') }],
  ])('on %s rebuilds the stack as Home and a fresh start screen of its kind', async (page, doc) => {
    await openResults(page, doc, images.slice(0, 2));
    // Keys identify screen instances. The route name at index 1 is the same before and after, so
    // only a changed key shows that the start screen is a fresh one and not the old one uncovered.
    const [, startKey] = stackKeys();
    await fireEvent.press(screen.getByTestId('result-retry-0'));
    expect(stackRoutes()).toEqual(['HomePage', START[page].screen]);
    expect(stackKeys()[1]).not.toBe(startKey);
    await waitFor(() => expect(clearCache).toHaveBeenCalledTimes(1));
  });

  it('rebuilds it the same from results reopened from History', async () => {
    // An empty disk makes sure that the first history item is the result kept by this test.
    memoryDisk.reset();
    await openResults('DetectionPage', failed, images.slice(0, 2));
    await pressBack();
    await waitFor(() => expect(clearCache).toHaveBeenCalledTimes(1));
    await act(() =>
      rootNavigation.reset({ index: 1, routes: [{ name: 'HomePage' }, { name: 'HistoryPage' }] }),
    );
    await fireEvent.press(await screen.findByTestId('history-item-0'));
    expect(await screen.findByTestId('result-retry-0')).toBeOnTheScreen();
    // No start screen lies under these results, so the retry cannot simply go back; it has to work
    // out the right start screen from the kind of result.
    expect(stackRoutes()).toEqual(['HomePage', 'HistoryPage', 'DetectionPage']);

    await fireEvent.press(screen.getByTestId('result-retry-0'));
    expect(stackRoutes()).toEqual(['HomePage', 'DiseaseDetectionHomePage']);
    expect(screen.getByTestId('crop-field')).toBeOnTheScreen();
  });
});

describe('the photo banner', () => {
  it('draws a kept thumbnail no larger than its pixels, and a missing one as a placeholder', async () => {
    memoryDisk.reset();
    // The first photo could not be decoded when it was kept.
    jest.mocked(thumbnailOf).mockResolvedValueOnce(null);
    // The null above is used up by the first thumbnail, so photo 1 is kept without a picture while
    // photos 2 and 3 get theirs. It has to be set before the page opens.
    await openResults('DetectionPage', { 'one.jpg': sampleDisease('sample-7') }, images);
    await pressBack();
    await waitFor(() => expect(clearCache).toHaveBeenCalledTimes(1));
    await act(() =>
      rootNavigation.reset({ index: 1, routes: [{ name: 'HomePage' }, { name: 'HistoryPage' }] }),
    );
    await fireEvent.press(await screen.findByTestId('history-item-0'));
    const photo = await screen.findByLabelText('Photo 2 of 3');
    // Until it is decoded, its size is not known: it fills the banner.
    expect(StyleSheet.flatten(photo.props.style)).toMatchObject({ width: '100%', height: '100%' });
    expect(StyleSheet.flatten(photo.props.style).maxWidth).toBeUndefined();

    // No image is really decoded in the test, so the load event is sent by hand with the size a
    // decoder would report.
    await act(() =>
      fireEvent(photo, 'load', { nativeEvent: { source: { width: 256, height: 192 } } }),
    );
    // Pixels are divided by the density to get layout units: at a density of 2, a thumbnail of 256
    // by 192 pixels may be at most 128 by 96. Drawn larger, it would be stretched beyond its own
    // pixels.
    const density = PixelRatio.get();
    expect(StyleSheet.flatten(screen.getByLabelText('Photo 2 of 3').props.style)).toMatchObject({
      maxWidth: 256 / density,
      maxHeight: 192 / density,
    });
    const placeholder = within(screen.getAllByTestId('photo-banner')[0]!).getByTestId(
      'photo-placeholder',
    );
    // The placeholder keeps the photo's place in the count, so a screen reader still hears which
    // of the three it is.
    expect(placeholder).toHaveProp('accessibilityLabel', 'Photo 1 of 3');
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      width: '100%',
      height: '100%',
    });
  });
});
