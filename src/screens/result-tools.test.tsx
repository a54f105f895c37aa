/*
 * Drives the whole rendered app through the listen and share controls on result cards. openResults
 * starts the app and pushes a results page with three fixed entries; the tests then press controls
 * and read back what the speech and shareSheet helpers recorded. Those helpers, the in-memory disk
 * and the mock counters are shared by the tests, so they are reset before each one. A test sets
 * its voices or share outcome before the step that depends on them.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CROP_PLACEHOLDER } from '../domain/protocol';
import type { SelectedImage } from '../domain/selected-images';
import { rootNavigation } from '../navigation';
import { clearCache } from '../platform/image-cache';
import type { SpeechVoice } from '../platform/contracts';
import type { JsonObject } from '../service/analysis-service-client';
import { memoryDisk } from '../testing/memory-file-system';
import { renderApp } from '../testing/render-app';
import { shareSheet } from '../testing/share';
import { speech } from '../testing/speech';
import { pressBack } from '../testing/system-back';

jest.mock('../platform/image-cache', () => ({ clearCache: jest.fn(async () => {}) }));
jest.mock('../platform/in-app-review', () => ({ requestReview: jest.fn(async () => {}) }));

// The app leaving the screen, told by the test.
const mockHidden = new Set<() => void>();
// Jest hoists this call above the imports and lets its factory refer to an outer variable only
// when the name starts with "mock". The set is touched when a listener subscribes, by which time
// it exists.
jest.mock('../platform/app-visibility', () => ({
  onAppHidden: (listener: () => void) => {
    mockHidden.add(listener);
    return () => mockHidden.delete(listener);
  },
}));

const images: SelectedImage[] = ['one.jpg', 'two.jpg', 'three.jpg'].map((fileName) => ({
  fileName,
  uri: `file:///cache/${fileName}`,
}));

/**
 * The keys match the file names in images, and the position in images gives the index in test ids:
 * card 0 is the disease, card 1 the healthy crop, card 2 the failure.
 */
const RESULT: JsonObject = {
  'one.jpg': {
    detection: 'Early Blight',
    crop: 'Tomato',
    symptoms: ['Brown rings'],
    treatment: ['Remove infected leaves'],
  },
  'two.jpg': { detection: 'Healthy', crop: 'Chilli', symptoms: [], treatment: [] },
  'three.jpg': { detection: 'Failed', message: 'Too dark to see the leaf' },
};

const voice = (identifier: string, language: string): SpeechVoice => ({
  identifier,
  language,
  needsNetwork: false,
});
const ENGLISH = voice('en-in-local', 'en-IN');
const HINDI = voice('hi-in-local', 'hi-IN');

/**
 * Only "hi" is passed on as the language of the submission; a locale such as "ur" is sent as "en",
 * though the app itself runs in "ur". Waiting for the first card lets the tests query the page at
 * once.
 */
async function openResults(locale = 'en') {
  await renderApp({ existingUser: 'true', locale });
  await act(() =>
    rootNavigation.dispatch(
      StackActions.push('DetectionPage', {
        result: RESULT,
        selectedImages: images,
        origin: {
          kind: 'upload',
          sent: {
            actionType: 'diseaseDetection',
            cropName: CROP_PLACEHOLDER,
            languageCode: locale === 'hi' ? 'hi' : 'en',
            selectedImages: images,
            sendSmallerPhotos: true,
          },
        },
      }),
    ),
  );
  expect(await screen.findByTestId('result-card-0')).toBeOnTheScreen();
}

const label = (testID: string) => screen.getByTestId(`${testID}-text`).props.children as string;

beforeEach(() => {
  jest.clearAllMocks();
  speech.reset();
  shareSheet.reset();
  memoryDisk.reset();
});

describe('reading a result aloud', () => {
  it('shows no control while the phone has no voice of the language, and one once it has', async () => {
    // A voice exists, but for another language than the app's, so it must not bring up the
    // control.
    speech.setVoices([HINDI]);
    await openResults();
    expect(screen.queryByTestId('read-aloud-0')).toBeNull();
    await act(async () => speech.setVoices([HINDI, ENGLISH]));
    expect(await screen.findByTestId('read-aloud-0')).toBeOnTheScreen();
  });

  it('reads the card in order with the voice of the language, and a second tap stops it', async () => {
    speech.setVoices([ENGLISH, HINDI]);
    await openResults('hi');
    await fireEvent.press(await screen.findByTestId('read-aloud-0'));
    // The order is finding, symptoms heading, symptoms, treatment heading, treatments. Only the
    // headings follow the app language; the words of the result are read as they came.
    expect(speech.reading()).toMatchObject({
      voice: HINDI,
      sentences: ['Early Blight (Tomato)', 'लक्षण', 'Brown rings', 'इलाज', 'Remove infected leaves'],
    });
    expect(label('read-aloud-0')).toBe('सुनना बंद करें');
    expect(screen.getByTestId('read-aloud-0')).toHaveAccessibleName('सुनना बंद करें');

    await fireEvent.press(screen.getByTestId('read-aloud-0'));
    expect(speech.reading()).toBeNull();
    expect(label('read-aloud-0')).toBe('सुनें');
  });

  it('reads one card at a time, and shows the end of a reading', async () => {
    speech.setVoices([ENGLISH]);
    await openResults();
    await fireEvent.press(await screen.findByTestId('read-aloud-0'));
    // No stop in between: the second card takes over, and the first must get its "Listen" label
    // back. A failed card reads its headline and then its message.
    await fireEvent.press(screen.getByTestId('read-aloud-2'));
    expect(speech.reading()?.sentences).toEqual(['Failed to Detect!', 'Too dark to see the leaf']);
    expect(label('read-aloud-0')).toBe('Listen');
    expect(label('read-aloud-2')).toBe('Stop Listening');

    await act(async () => speech.finish());
    expect(label('read-aloud-2')).toBe('Listen');
  });

  it('stops when the farmer opens a detail list, which reads itself, and stops again going back', async () => {
    speech.setVoices([ENGLISH]);
    await openResults();
    await fireEvent.press(await screen.findByTestId('read-aloud-0'));
    await fireEvent.press(screen.getByTestId('see-treatment-0'));
    // Checked right after the press, before the list's own control is used, so opening the list
    // must itself end the card's reading.
    expect(speech.reading()).toBeNull();

    await fireEvent.press(await screen.findByTestId('show-data-read-aloud'));
    expect(speech.reading()?.sentences).toEqual([
      'Treatment for Early Blight in Tomato:',
      'Remove infected leaves',
    ]);
    await pressBack();
    expect(speech.reading()).toBeNull();
    expect(label('read-aloud-0')).toBe('Listen');
  });

  it('stops when the app leaves the screen', async () => {
    speech.setVoices([ENGLISH]);
    await openResults();
    await fireEvent.press(await screen.findByTestId('read-aloud-1'));
    expect(speech.reading()).not.toBeNull();
    // Deleting from a Set during forEach is well defined, so a listener may unsubscribe while it
    // is being called.
    await act(async () => mockHidden.forEach((listener) => listener()));
    expect(speech.reading()).toBeNull();
    expect(label('read-aloud-1')).toBe('Listen');
  });
});

it.each([
  ['en', 'Listen', 'Share'],
  ['hi', 'सुनें', 'शेयर करें'],
  ['ur', 'سنیں', 'شیئر کریں'],
])('names both controls in %s for a screen reader', async (locale, listen, share) => {
  // The listen control needs a voice of the app's language, so all three are installed to cover
  // each row.
  speech.setVoices([ENGLISH, HINDI, voice('ur-pk-local', 'ur-PK')]);
  await openResults(locale);
  expect(await screen.findByTestId('read-aloud-0')).toHaveAccessibleName(listen);
  expect(screen.getByTestId('share-result-0')).toHaveAccessibleName(share);
});

describe('sharing a result', () => {
  it('shares the photo with the finding, and offers no share on a card with nothing found', async () => {
    await openResults();
    expect(screen.queryByTestId('share-result-2')).toBeNull();
    await fireEvent.press(screen.getByTestId('share-result-0'));
    // The pattern fixes the first three lines of the text and leaves what follows open.
    expect(shareSheet.shared()).toEqual([
      {
        title: 'Disease check',
        text: expect.stringMatching(/^Disease check\nCrop: Tomato\nResult: Early Blight\n/),
        photo: { uri: 'file:///cache/one.jpg', fileName: 'one.jpg' },
      },
    ]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['copied where there is no share sheet', 'copied', 'Result copied. Paste it in a message.'],
    ['failed', 'failed', 'Could not share. Please try again.'],
    ['closed by the farmer', 'dismissed', null],
  ] as const)('says so when the share is %s', async (_case, outcome, snack) => {
    shareSheet.endsAs(outcome);
    await openResults();
    await fireEvent.press(screen.getByTestId('share-result-1'));
    // The recorded share comes first, so that the missing snack-bar of the dismissed case is not
    // merely checked before anything was shared.
    await waitFor(() => expect(shareSheet.shared()).toHaveLength(1));
    if (snack === null) expect(screen.queryByTestId('snackbar')).toBeNull();
    else expect(within(await screen.findByTestId('snackbar')).getByText(snack)).toBeTruthy();
  });

  it('opens one sheet for taps made while it opens', async () => {
    // The sheet stays open until close is called. Two taps in that time count as one share; the
    // tap after closing makes it two.
    const close = shareSheet.holdOpen();
    await openResults();
    await fireEvent.press(screen.getByTestId('share-result-0'));
    await fireEvent.press(screen.getByTestId('share-result-0'));
    expect(shareSheet.shared()).toHaveLength(1);
    await act(async () => close());
    await fireEvent.press(screen.getByTestId('share-result-0'));
    expect(shareSheet.shared()).toHaveLength(2);
  });

  it("shares a result reopened from the history with the history's thumbnail", async () => {
    await openResults();
    await pressBack();
    await waitFor(() => expect(clearCache).toHaveBeenCalledTimes(1));
    // Covered screens can stay mounted and hold the same test ids, so the last match is taken as
    // the one on top.
    await fireEvent.press(screen.getAllByTestId('menu-button').at(-1)!);
    await fireEvent.press(
      screen.getAllByTestId('drawer-item-history', { includeHiddenElements: true }).at(-1)!,
    );
    await fireEvent.press(await screen.findByTestId('history-item-0'));
    await fireEvent.press(await screen.findByTestId('share-result-0'));
    const photo = shareSheet.shared()[0]?.photo;
    expect(photo?.fileName).toBe('one.jpg');
    // The photo must come from the history folder on disk, not from the cache address the result
    // was first opened with.
    expect(photo?.uri).toMatch(/^file:\/\/\/document\/history\//);
  });
});
