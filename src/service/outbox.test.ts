// The outbox as the phone keeps it: the real file layout over an in-memory disk.
import * as Sentry from '@sentry/react-native';

import { OUTBOX_LIMIT } from '../domain/outbox';
import type { HeldAnalysis } from '../domain/outbox';
import type { SelectedImage } from '../domain/selected-images';
import { clearCache } from '../platform/image-cache';
import { smallerCopy } from '../platform/photo-scaler';
import { memoryDisk } from '../testing/memory-file-system';
import type { Submission } from './analysis-flow';
import {
  heldPhotos,
  holdSubmission,
  loadOutbox,
  removeWaiting,
  waitingOldestFirst,
} from './outbox';

// Each photo is taken for a JPEG 4000 px wide, so the data saver makes a copy of each.
jest.mock('../platform/photo-file', () => ({
  readPhotoFile: jest.fn(async ({ uri }: { uri: string }) => ({
    bytes: uri.includes('copy') ? 10 : 1_000,
    header: { type: 'image/jpeg', size: { width: 4000, height: 3000 }, orientation: 1 },
  })),
}));

/**
 * The layout the tests check: one `index.json`, and beside it a folder per analysis, named by its
 * id, whose photos are files named by position (0, 1, …).
 */
const OUTBOX = 'file:///document/outbox';
const INDEX = `${OUTBOX}/index.json`;

/**
 * Each photo's content names the photo, so a test can tell by reading a held file which picked one
 * it came from.
 */
function picked(...names: string[]): SelectedImage[] {
  return names.map((fileName) => {
    const uri = `file:///cache/${fileName}`;
    memoryDisk.put(uri, `bytes of ${fileName}`);
    return { fileName, uri };
  });
}

/**
 * The default photos go to the cache on each call, even when `overrides` replaces
 * `selectedImages`, since the defaults are built before the spread.
 */
function submission(overrides: Partial<Submission> = {}): Submission {
  return {
    actionType: 'diseaseDetection',
    cropName: 'Tomato',
    languageCode: 'hi',
    selectedImages: picked('leaf.jpg', 'stem.jpg'),
    sendSmallerPhotos: false,
    ...overrides,
  };
}

/**
 * Reads the file itself rather than through `loadOutbox`, so it shows what was written, without
 * sorting or repair. A missing index counts as empty.
 */
const storedIndex = (): HeldAnalysis[] => JSON.parse(memoryDisk.read(INDEX) ?? '[]');
const recorded = () => jest.mocked(Sentry.captureException).mock.calls.map(([error]) => error);
const contentOf = async (photo: SelectedImage) => memoryDisk.read(photo.uri);

// The disk is shared by all tests, hence the reset. Clearing the mocks forgets their calls but not
// their implementations.
beforeEach(() => {
  memoryDisk.reset();
  jest.clearAllMocks();
});

describe('holdSubmission', () => {
  it('copies the picked photos out of the cache, then writes the index', async () => {
    // One fixed time gives both `savedAt` and the start of the id: 5000 in base 36 is `3uw` (3 ×
    // 1296 + 30 × 36 + 32).
    jest.spyOn(Date, 'now').mockReturnValue(5_000);
    expect(await holdSubmission(submission({ cropName: 'the' }))).toBe('held');
    jest.mocked(Date.now).mockRestore();

    const [entry] = storedIndex();
    expect(entry).toEqual({
      id: expect.stringMatching(/^3uw-/),
      actionType: 'diseaseDetection',
      cropName: 'the',
      languageCode: 'hi',
      savedAt: 5_000,
      photos: [{ fileName: 'leaf.jpg' }, { fileName: 'stem.jpg' }],
    });
    expect(memoryDisk.filesUnder(OUTBOX)).toEqual(
      [`${OUTBOX}/${entry!.id}/0`, `${OUTBOX}/${entry!.id}/1`, INDEX].sort(),
    );
    // "Clear Cache" and the results screens' clearing leave them.
    await clearCache();
    // With the cache empty, the contents read below can only come from the outbox's own copies.
    expect(memoryDisk.filesUnder('file:///cache')).toEqual([]);
    const photos = await heldPhotos(entry!);
    expect(photos.map((photo) => photo.fileName)).toEqual(['leaf.jpg', 'stem.jpg']);
    expect(await Promise.all(photos.map(contentOf))).toEqual([
      'bytes of leaf.jpg',
      'bytes of stem.jpg',
    ]);
  });

  it("with the data saver on, holds the smaller copies with their type, under the photos' names", async () => {
    // The copy's address has to contain "copy": the mocked photo reader then gives it 10 bytes
    // against the photo's 1,000, and only a copy with fewer bytes is taken.
    jest.mocked(smallerCopy).mockImplementation(async (image) => {
      const uri = `file:///cache/copy-of-${image.fileName}`;
      memoryDisk.put(uri, `copy of ${image.fileName}`);
      return { fileName: image.fileName, uri };
    });
    const prepared: number[] = [];
    await holdSubmission(submission({ sendSmallerPhotos: true }), (done) => prepared.push(done));

    expect(prepared).toEqual([1, 2]);
    const [entry] = storedIndex();
    // The content type comes from preparation. Held without the data saver, a photo has no such
    // key, as the first test shows.
    expect(entry!.photos).toEqual([
      { fileName: 'leaf.jpg', contentType: 'image/jpeg' },
      { fileName: 'stem.jpg', contentType: 'image/jpeg' },
    ]);
    expect(await Promise.all((await heldPhotos(entry!)).map(contentOf))).toEqual([
      'copy of leaf.jpg',
      'copy of stem.jpg',
    ]);
  });

  it(`holds at most ${OUTBOX_LIMIT}; one more is refused and stores nothing`, async () => {
    for (let held = 0; held < OUTBOX_LIMIT; held += 1) {
      expect(await holdSubmission(submission())).toBe('held');
    }
    // Taken before the refused hold, so that the comparison would reveal a photo folder left
    // behind by it.
    const files = memoryDisk.filesUnder(OUTBOX);
    expect(await holdSubmission(submission({ cropName: 'one too many' }))).toBe('full');
    expect(memoryDisk.filesUnder(OUTBOX)).toEqual(files);
    expect(storedIndex()).toHaveLength(OUTBOX_LIMIT);

    // Once one has gone, there is room again.
    await removeWaiting(storedIndex()[3]!.id);
    expect(await holdSubmission(submission({ cropName: 'room again' }))).toBe('held');
    expect(storedIndex()[0]!.cropName).toBe('room again');
  });

  // The two faults strike at different steps. `stem.jpg` is the second photo, so its failure comes
  // while photos are being stored. On the full disk, the photos take 17 bytes each, 34 of the 44
  // free, and the 10 left are too few for the index, so photos already stored have to be removed
  // again.
  it.each([
    ['a photo that cannot be read', () => memoryDisk.breakReads('file:///cache/stem.jpg')],
    // The two photos fit; the index after them does not.
    ['a full disk', () => memoryDisk.setFreeBytes('bytes of leaf.jpg'.length * 2 + 10)],
  ])('rejects on %s and leaves nothing of it', async (_, fault) => {
    await holdSubmission(submission({ cropName: 'kept before' }));
    const before = memoryDisk.filesUnder(OUTBOX);
    const index = memoryDisk.read(INDEX);
    // Built before the fault is set, because `submission` puts its own photos on the same disk and
    // only the hold should meet the fault.
    const failing = submission();
    fault();
    await expect(holdSubmission(failing)).rejects.toThrow();
    expect(memoryDisk.filesUnder(OUTBOX)).toEqual(before);
    expect(memoryDisk.read(INDEX)).toBe(index);
  });
});

describe('loadOutbox', () => {
  it('lists the waiting analyses newest first, with their photos to draw', async () => {
    // Saved out of time order on purpose. Each hold goes to the front of the index, which would
    // list crops 2, 1, 0; sorting by `savedAt` gives 1, 2, 0, so the test tells the two apart.
    const times = [1_000, 3_000, 2_000];
    for (const [position, time] of times.entries()) {
      jest.spyOn(Date, 'now').mockReturnValue(time);
      await holdSubmission(submission({ cropName: `crop ${position}` }));
    }
    jest.mocked(Date.now).mockRestore();

    const waiting = await loadOutbox();
    expect(waiting.map((entry) => entry.cropName)).toEqual(['crop 1', 'crop 2', 'crop 0']);
    expect(waiting[0]!.photoUris).toEqual([
      `${OUTBOX}/${waiting[0]!.id}/0`,
      `${OUTBOX}/${waiting[0]!.id}/1`,
    ]);
    expect((await waitingOldestFirst()).map((entry) => entry.cropName)).toEqual([
      'crop 0',
      'crop 2',
      'crop 1',
    ]);
  });

  it('sets a damaged index aside, records it, and keeps what could be read', async () => {
    await holdSubmission(submission({ cropName: 'whole' }));
    const [whole] = storedIndex();
    // Each entry after the first spoils one thing in a valid one: an id that would lead out of the
    // outbox's folder, a language not accepted, no photos, a content type that is no string, and a
    // time beyond the 8.64e15 ms a `Date` can hold, though still a safe integer. The last is no
    // object at all.
    const damaged = JSON.stringify([
      whole,
      { ...whole, id: '../../history' },
      { ...whole, id: 'ab-cd', languageCode: 'fr' },
      { ...whole, id: 'ab-ce', photos: [] },
      { ...whole, id: 'ab-cf', photos: [{ fileName: 'a.jpg', contentType: 7 }] },
      { ...whole, id: 'ab-cg', savedAt: 9e15 },
      'not an analysis',
    ]);
    memoryDisk.put(INDEX, damaged);

    expect((await loadOutbox()).map((entry) => entry.id)).toEqual([whole!.id]);
    // The damaged text is kept exactly as it was, and only then is the index rewritten with the
    // one whole entry.
    expect(memoryDisk.read(`${OUTBOX}/index.set-aside.json`)).toBe(damaged);
    expect(storedIndex()).toEqual([whole]);
    expect(recorded()).toEqual([new Error('The outbox index was damaged; 1 analyses kept')]);
  });

  // The second text is valid JSON but no array, so parsing alone does not show the damage.
  it.each([['not JSON {'], ['{"an":"object"}']])(
    'lists nothing from an index of %p, and keeps it aside',
    async (text) => {
      memoryDisk.put(INDEX, text);
      expect(await loadOutbox()).toEqual([]);
      expect(memoryDisk.read(`${OUTBOX}/index.set-aside.json`)).toBe(text);
      expect(storedIndex()).toEqual([]);
    },
  );

  it('draws a photo that is gone as the placeholder, and records it', async () => {
    await holdSubmission(submission());
    const [entry] = storedIndex();
    // Wiping the disk and putting back the index and photo 1 leaves photo 0 as the only thing
    // gone.
    memoryDisk.reset();
    memoryDisk.put(INDEX, JSON.stringify([entry]));
    memoryDisk.put(`${OUTBOX}/${entry!.id}/1`, 'the second photo');

    const [waiting] = await loadOutbox();
    // The null holds the lost photo's place, so the second photo stays at position 1.
    expect(waiting!.photoUris).toEqual([null, `${OUTBOX}/${entry!.id}/1`]);
    expect(recorded()).toEqual([new Error(`No held photo ${entry!.id}/0`)]);
    // Listing puts up with a lost photo, but sending does not: `heldPhotos` rejects rather than
    // give an incomplete set.
    await expect(heldPhotos(entry!)).rejects.toThrow(`No held photo ${entry!.id}/0`);
  });
});

describe('removeWaiting', () => {
  it('takes the analysis out of the index and its photos off the disk', async () => {
    await holdSubmission(submission({ cropName: 'stays' }));
    await holdSubmission(submission({ cropName: 'goes' }));
    // The analysis held last stands first in the index.
    const [goes, stays] = storedIndex();

    await removeWaiting(goes!.id);
    expect(storedIndex()).toEqual([stays]);
    expect(memoryDisk.filesUnder(OUTBOX)).toEqual(
      [`${OUTBOX}/${stays!.id}/0`, `${OUTBOX}/${stays!.id}/1`, INDEX].sort(),
    );
  });
});
