/*
 * Runs the two start screens, disease detection and plant identification, through the whole app
 * with the image pickers mocked. A test opens a screen from its home card, queues one picker
 * answer, presses the camera or gallery button, and then looks at the route reached or the message
 * shown. What the preview page receives is read from its route params. The queued answer must be
 * in place before the button is pressed, because the press is what calls the picker.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sentry from '@sentry/react-native';

import { rootNavigation } from '../navigation';
import { clearCache } from '../platform/image-cache';
import { pickImages, takePhotograph } from '../platform/image-picker';
import { NotAnImageError } from '../platform/picker-errors';
import type { SelectedImage } from '../domain/selected-images';
import { renderApp, stackRoutes } from '../testing/render-app';
import { pressBack } from '../testing/system-back';

jest.mock('../platform/image-picker', () => ({ pickImages: jest.fn(), takePhotograph: jest.fn() }));
// The factory replaces the whole module, so clearCache is its one export here. Its async
// implementation survives clearAllMocks, which forgets calls but keeps implementations.
jest.mock('../platform/image-cache', () => ({ clearCache: jest.fn(async () => {}) }));

/**
 * The folder goes into the uri alone, so two photos can share a file name and still be told apart
 * by path.
 */
const photo = (name: string, dir = 'cache/ImagePicker'): SelectedImage => ({
  fileName: name,
  uri: `file:///data/${dir}/${name}`,
});
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(`IMG_${i}.jpg`));

/**
 * Throws while another route is current, so it doubles as the check that the preview was opened.
 */
function previewParams() {
  const route = rootNavigation.getCurrentRoute();
  expect(route?.name).toBe('ImagePreviewPage');
  return route!.params as { selectedImages: SelectedImage[]; cropName: string; actionType: string };
}

async function openStartScreen(card: 'home-card-disease' | 'home-card-plant') {
  await renderApp({ existingUser: 'true' });
  await fireEvent.press(await screen.findByTestId(card));
}

/**
 * The dialog's absence marks the end of the pick, whatever its result, so callers can check at
 * once for a preview or for a refusal.
 */
async function pickFromGallery(picked: SelectedImage[]) {
  jest.mocked(pickImages).mockResolvedValueOnce(picked);
  await fireEvent.press(screen.getByTestId('gallery-button'));
  await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
}

// Call counts start at zero in each test, which the single expected clearCache call relies on.
// Answers queued with a "Once" method are not dropped by this, so a test has to use up what it
// queues.
beforeEach(() => jest.clearAllMocks());

// "as const" keeps the card ids as literal types, which openStartScreen's parameter demands. The
// last column is the crop name handed on when the field is left alone: "the" for disease
// detection, an empty string for plant identification.
describe.each([
  ['disease detection', 'home-card-disease', 'diseaseDetection', 'the'],
  ['plant identification', 'home-card-plant', 'plantIdentification', ''],
] as const)('%s start screen', (_name, card, actionType, defaultCrop) => {
  it('opens the preview with ten gallery images, in pick order', async () => {
    await openStartScreen(card);
    await pickFromGallery(photos(10));
    expect(previewParams()).toEqual({
      selectedImages: photos(10),
      cropName: defaultCrop,
      actionType,
    });
  });

  it('refuses eleven, empties the image cache, and opens no preview', async () => {
    await openStartScreen(card);
    // Taken before the pick, so the comparison shows that the refusal left the stack exactly as it
    // was.
    const before = stackRoutes();
    await pickFromGallery(photos(11));
    expect(screen.getByText('Too Many Images!')).toBeOnTheScreen();
    expect(screen.getByText('You can only select up to 10 Images at a time.')).toBeOnTheScreen();
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(before);
  });

  it('keeps one entry per file name, with the later path at the first place', async () => {
    await openStartScreen(card);
    // Three picks give two entries: "a.jpg" keeps the first place but takes its path from folder
    // "two", and "b.jpg" stays second.
    await pickFromGallery([photo('a.jpg', 'one'), photo('b.jpg'), photo('a.jpg', 'two')]);
    expect(previewParams().selectedImages).toEqual([photo('a.jpg', 'two'), photo('b.jpg')]);
  });

  it('numbers a photo whose name meets an earlier one once sent', async () => {
    await openStartScreen(card);
    // The space in "a b.jpg" is sent as "%20", which is the second photo's own name. The second
    // therefore becomes "a%20b-2.jpg", while its uri still points at the file picked.
    await pickFromGallery([photo('a b.jpg'), photo('a%20b.jpg')]);
    expect(previewParams().selectedImages).toEqual([
      photo('a b.jpg'),
      { ...photo('a%20b.jpg'), fileName: 'a%20b-2.jpg' },
    ]);
  });

  // Each row carries a function, so the empty answer is queued inside its own test. Queued while
  // the table is being built, it would be taken by an earlier test's pick.
  it.each([
    ['camera', () => jest.mocked(takePhotograph).mockResolvedValueOnce([])],
    ['gallery', () => jest.mocked(pickImages).mockResolvedValueOnce([])],
  ] as const)('says nothing was selected when the %s is cancelled', async (source, cancel) => {
    await openStartScreen(card);
    cancel();
    await fireEvent.press(screen.getByTestId(`${source}-button`));
    await waitFor(() => expect(screen.getByText('Nothing Selected!')).toBeOnTheScreen());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(rootNavigation.getCurrentRoute()?.name).not.toBe('ImagePreviewPage');
  });

  it.each([
    ['access is refused', new Error('Camera access refused'), /allow Tolvira to use the camera/],
    ['the file is not a photo', new NotAnImageError('notes.pdf'), /not a photo/],
  ])('when %s, says so, and records it as an error', async (_case, failure, message) => {
    await openStartScreen(card);
    // The rejection is queued after the screen is open and is used up by the one press below.
    jest.mocked(takePhotograph).mockRejectedValueOnce(failure);
    await fireEvent.press(screen.getByTestId('camera-button'));
    await waitFor(() => expect(screen.getByText('Error!')).toBeOnTheScreen());
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, {
      captureContext: { level: 'error' },
    });
  });

  it('stops waiting for a picker that does not answer when the farmer goes back', async () => {
    await openStartScreen(card);
    let answer!: (picked: SelectedImage[]) => void;
    // A promise runs its executor at once, so "answer" is set before the button is pressed; the
    // "!" on its declaration tells TypeScript so. The picker then stays pending until the test
    // calls it.
    jest.mocked(pickImages).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByTestId('gallery-button'));
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();

    await pressBack();

    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // Two routes remain, the home page and the start screen: the back press ended the wait and did
    // not also leave the screen.
    expect(stackRoutes()).toHaveLength(2);
    // The answer arrives after the wait was given up, and act lets any update it causes finish
    // first. It must neither open the preview nor show a message.
    await act(async () => answer([photo('late.jpg')]));
    expect(rootNavigation.getCurrentRoute()?.name).not.toBe('ImagePreviewPage');
    expect(screen.queryByText('Nothing Selected!')).toBeNull();
  });

  it('opens the preview with the one photograph of the camera', async () => {
    await openStartScreen(card);
    jest.mocked(takePhotograph).mockResolvedValueOnce([photo('1701.jpg')]);
    await fireEvent.press(screen.getByTestId('camera-button'));
    // previewParams throws until the preview is the current route, so waitFor keeps trying until
    // the navigation has happened.
    await waitFor(() => expect(previewParams().selectedImages).toEqual([photo('1701.jpg')]));
  });

  it('starts a new selection at every pick', async () => {
    await openStartScreen(card);
    await pickFromGallery([photo('a.jpg'), photo('b.jpg')]);
    // Closing the preview returns to the same start screen. Had it kept the first selection, the
    // second pick would give three photos instead of one.
    await fireEvent.press(screen.getByTestId('preview-close'));
    await pickFromGallery([photo('c.jpg')]);
    expect(previewParams().selectedImages).toEqual([photo('c.jpg')]);
  });
});

describe('crop name', () => {
  it.each([
    ['never touched', undefined, 'the'],
    ['typed with blanks around it', ' Sweet Potato ', ' Sweet Potato '],
    ['typed and then emptied', '', ''],
  ])('is handed on %s', async (_case, typed, expected) => {
    await openStartScreen('home-card-disease');
    // Undefined means the field is not touched, which differs from the empty string: untouched
    // hands on "the", emptied hands on "". Blanks around a typed name are kept as they are.
    if (typed !== undefined) {
      // Typing "Rice" first makes the next change a real one, so the last row empties a filled
      // field.
      await fireEvent.changeText(screen.getByTestId('crop-field'), 'Rice');
      await fireEvent.changeText(screen.getByTestId('crop-field'), typed);
    }
    await pickFromGallery([photo('a.jpg')]);
    expect(previewParams().cropName).toBe(expected);
  });
});
