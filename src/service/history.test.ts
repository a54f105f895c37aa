// The history as the phone keeps it: the real file layout over an in-memory disk.
import * as Sentry from '@sentry/react-native';

import { HISTORY_LIMIT } from '../domain/history';
import { MAX_FINDING_CHARS, MAX_TEXT_CHARS } from '../domain/text-bounds';
import type { HistorySummary } from '../domain/history';
import type { SelectedImage } from '../domain/selected-images';
import { thumbnailOf } from '../platform/photo-scaler';
import { memoryDisk } from '../testing/memory-file-system';
import type { FinishedAnalysis, HistoryItem } from './history';
import {
  clearHistory,
  forgetAnalysis,
  isKeptAt,
  keepAnalysis,
  keepRefusal,
  loadHistory,
  readKeptDocument,
  relistAnalysis,
  unlistAnalysis,
} from './history';

/**
 * The layout these tests rely on: one index.json for the list, and beside it a directory per
 * analysis id, holding document.json and the thumbnails named by photo position, such as 0.jpg and
 * 1.jpg.
 */
const HISTORY = 'file:///document/history';
const INDEX = `${HISTORY}/index.json`;

const photos = (...names: string[]): SelectedImage[] =>
  names.map((fileName) => ({ fileName, uri: `file:///cache/${fileName}` }));

/**
 * An override replaces a whole field. A test that gives only a `document` for leaf.jpg still sends
 * two photos, so two thumbnails are saved.
 */
function analysis(overrides: Partial<FinishedAnalysis> = {}): FinishedAnalysis {
  return {
    actionType: 'diseaseDetection',
    cropName: 'Tomato',
    languageCode: 'hi',
    sentImages: photos('leaf.jpg', 'stem.jpg'),
    document: {
      'leaf.jpg': { detection: 'Early Blight', crop: 'Tomato', symptoms: ['Rings'] },
      'stem.jpg': { detection: 'Healthy', crop: 'Tomato' },
    },
    ...overrides,
  };
}

/**
 * Reads the file itself and not through `loadHistory`, which may repair the index as it reads. A
 * missing file counts as an empty list.
 */
const storedIndex = (): HistorySummary[] => JSON.parse(memoryDisk.read(INDEX) ?? '[]');
const entryFiles = (id: string) => memoryDisk.filesUnder(`${HISTORY}/${id}`);
/**
 * Throws when the history is unavailable, so a test that expects an empty list cannot pass because
 * the read failed.
 */
async function listed(): Promise<HistoryItem[]> {
  const listing = await loadHistory();
  if (listing.kind !== 'listed') throw new Error('The history is unavailable');
  return listing.items;
}
/**
 * The errors handed to Sentry, in the order they were recorded.
 */
const recorded = () => jest.mocked(Sentry.captureException).mock.calls.map(([error]) => error);

beforeEach(() => {
  memoryDisk.reset();
  // Forgets the calls that `recorded` reads, but leaves the mocks' implementations in place.
  jest.clearAllMocks();
});

describe('keepAnalysis', () => {
  it('keeps the document as decoded and a thumbnail per photo, in pick order', async () => {
    const kept = analysis({ cropName: 'the' });
    await keepAnalysis(kept, 1_000);

    const [summary] = storedIndex();
    // The id is generated, so only its prefix can be checked. The finding comes from leaf.jpg, the
    // first photo whose answer names a disease.
    expect(summary).toEqual({
      id: expect.stringMatching(/^rs-/),
      actionType: 'diseaseDetection',
      cropName: 'the',
      languageCode: 'hi',
      savedAt: 1_000,
      firstFinding: 'Early Blight',
      photos: [
        { fileName: 'leaf.jpg', thumbnail: true },
        { fileName: 'stem.jpg', thumbnail: true },
      ],
    });
    expect(entryFiles(summary!.id)).toEqual([
      `${HISTORY}/${summary!.id}/0.jpg`,
      `${HISTORY}/${summary!.id}/1.jpg`,
      `${HISTORY}/${summary!.id}/document.json`,
    ]);
    // The content names its source, which proves that position 1 holds the thumbnail of the second
    // photo and not just any file.
    expect(memoryDisk.read(`${HISTORY}/${summary!.id}/1.jpg`)).toBe(
      'thumbnail of file:///cache/stem.jpg',
    );
    expect(await readKeptDocument(summary!.id)).toEqual(kept.document);
    // The thumbnails left the cache, so clearing it cannot take them.
    expect(memoryDisk.filesUnder('file:///cache')).toEqual([]);
  });

  it('keeps a photo whose thumbnail cannot be made, with a placeholder', async () => {
    // Applies to one call only, so the first photo gets no thumbnail and the second gets its own
    // as usual. The second file is still 1.jpg: a gap does not shift the numbering.
    jest.mocked(thumbnailOf).mockResolvedValueOnce(null);
    await keepAnalysis(analysis(), 1_000);

    const [item] = await listed();
    expect(item!.photos.map((photo) => photo.thumbnail)).toEqual([false, true]);
    expect(item!.thumbnails).toEqual([null, `${HISTORY}/${item!.id}/1.jpg`]);
  });

  // "Failed" and "Healthy" are not findings, so the search moves on to the next photo. A photo
  // with no entry in the document, or with an entry that is not an object, is passed over without
  // an error.
  it.each([
    [
      'the first disease named',
      'diseaseDetection',
      { 'a.jpg': { detection: 'Failed' }, 'b.jpg': { detection: 'Rust' } },
      'Rust',
    ],
    [
      'the first plant named',
      'plantIdentification',
      { 'a.jpg': { identification: 'Neem' } },
      'Neem',
    ],
    [
      'nothing when only healthy or failed',
      'diseaseDetection',
      { 'a.jpg': { detection: 'Healthy' }, 'b.jpg': 'broken' },
      null,
    ],
  ] as const)('names %s', async (_case, actionType, document, firstFinding) => {
    await keepAnalysis(analysis({ actionType, document, sentImages: photos('a.jpg', 'b.jpg') }));
    expect(storedIndex()[0]!.firstFinding).toBe(firstFinding);
  });

  it(`keeps at most ${MAX_FINDING_CHARS} characters of a finding in the index`, async () => {
    // Seven characters repeated 1,500,000 times make 10.5 million. The stored text is one
    // character short of the limit plus the ellipsis, so it is exactly as long as the limit.
    const name = 'Blight '.repeat(1_500_000);
    await keepAnalysis(analysis({ document: { 'leaf.jpg': { detection: name } } }));

    expect(storedIndex()[0]!.firstFinding).toBe(`${name.slice(0, MAX_FINDING_CHARS - 1)}…`);
    expect(memoryDisk.read(INDEX)!.length).toBeLessThan(1_000);
  });

  it(`keeps the newest ${HISTORY_LIMIT} and removes the oldest with its thumbnails`, async () => {
    // Saves one after another with times from 1 up to the limit, which fills the history without
    // pushing anything out yet.
    for (let saved = 1; saved <= HISTORY_LIMIT; saved += 1) await keepAnalysis(analysis(), saved);
    const oldest = storedIndex().at(-1)!;
    expect(oldest.savedAt).toBe(1);
    // Two thumbnails and the document.
    expect(entryFiles(oldest.id)).toHaveLength(3);

    await keepAnalysis(analysis(), HISTORY_LIMIT + 1);

    const index = storedIndex();
    expect(index).toHaveLength(HISTORY_LIMIT);
    // Counts down from the newest: with a limit of 3 this would be 4, 3, 2, so the analysis saved
    // at 1 is the one that went.
    expect(index.map((summary) => summary.savedAt)).toEqual(
      Array.from({ length: HISTORY_LIMIT }, (_, at) => HISTORY_LIMIT + 1 - at),
    );
    expect(entryFiles(oldest.id)).toEqual([]);
    // Takes the parent directory of each file: "history" for index.json and the id for an entry's
    // files. A directory left behind by a removed analysis would show up as an extra name.
    const directories = new Set(
      memoryDisk.filesUnder(HISTORY).map((path) => path.split('/').at(-2)),
    );
    expect(directories).toEqual(new Set(['history', ...index.map((summary) => summary.id)]));
  });

  it.each([
    ['its document cannot be written', 0],
    ['the index cannot be written', 'document'],
  ] as const)(
    'leaves nothing half-saved and the history as it was when %s',
    async (_case, room) => {
      await keepAnalysis(analysis(), 1);
      const before = memoryDisk.filesUnder(HISTORY);
      const indexBefore = memoryDisk.read(INDEX);
      const next = analysis({ document: { 'leaf.jpg': { detection: 'Rust' } } });
      // With no room the document itself fails. With exactly the document's length it fits, and
      // nothing is left for the index, so the save breaks at its second step.
      memoryDisk.setFreeBytes(room === 0 ? 0 : JSON.stringify(next.document).length);

      // A failed save does not reject: the caller goes on, and the failure is seen only in what
      // Sentry was given.
      await expect(keepAnalysis(next, 2)).resolves.toBeUndefined();

      // In the second case the document had already been written, so this also checks that it was
      // removed again.
      expect(memoryDisk.filesUnder(HISTORY)).toEqual(before);
      expect(memoryDisk.read(INDEX)).toBe(indexBefore);
      expect(recorded()).toEqual([expect.objectContaining({ message: 'No space left on device' })]);
      expect(jest.mocked(Sentry.captureException).mock.calls[0]![1]).toMatchObject({
        captureContext: { level: 'error' },
      });
    },
  );
});

/** A thumbnail that comes only when the test says so, as a slow decoder's would. */
function heldThumbnail() {
  // The promise runs its function at once, so `give` is set before it is returned, though the
  // compiler cannot see that.
  let give!: () => void;
  const given = new Promise<void>((resolve) => (give = resolve));
  // Each call queues one implementation, used up in the order the thumbnails are asked for. The
  // first held thumbnail is therefore that of the first photo.
  jest.mocked(thumbnailOf).mockImplementationOnce(async (image) => {
    await given;
    const uri = `file:///cache/thumbnail-of-${image.fileName}`;
    memoryDisk.put(uri, `thumbnail of ${image.uri}`);
    return { fileName: image.fileName, uri };
  });
  return give;
}

/**
 * Lets pending work proceed one event loop turn at a time, for up to 1,000 turns; if the condition
 * still does not hold, the last check fails the test.
 */
async function until(condition: () => boolean) {
  for (let turn = 0; turn < 1_000 && !condition(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

describe('an analysis kept the moment it shows', () => {
  // What a reload or the app's end leaves on the disk, after each step of the save.
  it.each([0, 1, 2])('is listed whole, with %i of its 2 thumbnails made so far', async (made) => {
    // Must be queued before the save starts, or the save would take the ready-made thumbnails
    // instead.
    const gives = [heldThumbnail(), heldThumbnail()];
    const kept = keepAnalysis(analysis(), 1_000);
    // No thumbnail has been given yet, so reaching this point shows that the index is written
    // before the thumbnails are made.
    await until(() => storedIndex().length === 1);
    for (const give of gives.slice(0, made)) give();
    const flags = () => storedIndex()[0]!.photos.map((photo) => photo.thumbnail);
    // The index is written again as thumbnails arrive, so the test waits until exactly the
    // released ones are flagged.
    await until(() => flags().filter(Boolean).length === made);

    const [summary] = storedIndex();
    // Until its thumbnail exists, a photo carries the place of its source in `pendingFrom`. With
    // one made, leaf.jpg is flagged true and stem.jpg still points to the cache.
    expect(summary!.photos).toEqual(
      ['leaf.jpg', 'stem.jpg'].map((fileName, position) =>
        position < made
          ? { fileName, thumbnail: true }
          : { fileName, thumbnail: false, pendingFrom: `file:///cache/${fileName}` },
      ),
    );
    expect(await readKeptDocument(summary!.id)).toEqual(analysis().document);
    const [item] = await listed();
    expect(item!.thumbnails.map((uri) => uri !== null)).toEqual([made > 0, made > 1]);

    // Releases the rest, without which the save would never finish. Calling one that was already
    // released does nothing.
    gives.forEach((give) => give());
    await kept;
    expect(flags()).toEqual([true, true]);
  });

  it('makes, at the next listing, the thumbnails a save cut short left, where the photos remain', async () => {
    const id = 'rs-00000001';
    // Sets up the disk as an interrupted save leaves it: document and index written, both
    // thumbnails still pending, and only leaf.jpg left in the cache.
    memoryDisk.put(`${HISTORY}/${id}/document.json`, JSON.stringify(analysis().document));
    memoryDisk.put('file:///cache/leaf.jpg', 'photo');
    const pending = (fileName: string) => ({
      fileName,
      thumbnail: false,
      pendingFrom: `file:///cache/${fileName}`,
    });
    memoryDisk.put(
      INDEX,
      JSON.stringify([
        {
          id,
          actionType: 'diseaseDetection',
          cropName: 'Tomato',
          languageCode: 'hi',
          savedAt: 1_000,
          firstFinding: 'Early Blight',
          photos: [pending('leaf.jpg'), pending('stem.jpg')],
        },
      ]),
    );
    // The photo of stem.jpg went with the cache: no thumbnail can be made of it.
    const madeWherePhotoIs = async (image: SelectedImage) => {
      if (memoryDisk.read(image.uri) === undefined) return null;
      memoryDisk.put('file:///cache/made.jpg', 'thumbnail');
      return { ...image, uri: 'file:///cache/made.jpg' };
    };
    jest
      .mocked(thumbnailOf)
      .mockImplementationOnce(madeWherePhotoIs)
      .mockImplementationOnce(madeWherePhotoIs);

    const [first] = await listed();
    // The listing does not wait for the missing thumbnails; they are made afterwards and appear in
    // the next listing.
    expect(first!.thumbnails).toEqual([null, null]);
    // `pendingFrom` goes away for both photos, including the one that could not be made, so no
    // photo stays pending for ever.
    await until(() => storedIndex()[0]!.photos.every((photo) => !('pendingFrom' in photo)));
    expect(storedIndex()[0]!.photos).toEqual([
      { fileName: 'leaf.jpg', thumbnail: true },
      { fileName: 'stem.jpg', thumbnail: false },
    ]);
    const [again] = await listed();
    expect(again!.thumbnails).toEqual([`${HISTORY}/${id}/0.jpg`, null]);
  });
});

describe('keepRefusal', () => {
  it('keeps a refused analysis in its place by time, with thumbnails and no finding', async () => {
    await keepAnalysis(analysis(), 3_000);
    // A refused analysis has no result document, so that field is taken out before the refusal is
    // added.
    const { document: _, ...sent } = analysis({ cropName: 'Onion' });
    // Saved second but with an earlier time, so it must land behind the first: the place follows
    // `savedAt`, not the order of saving.
    await keepRefusal({ ...sent, refusal: 'x'.repeat(3_000) }, 2_000);

    const [newer, refused] = storedIndex();
    expect(newer!.savedAt).toBe(3_000);
    expect(refused).toMatchObject({
      cropName: 'Onion',
      savedAt: 2_000,
      firstFinding: null,
      refusal: `${'x'.repeat(MAX_TEXT_CHARS - 1)}…`,
      photos: [
        { fileName: 'leaf.jpg', thumbnail: true },
        { fileName: 'stem.jpg', thumbnail: true },
      ],
    });
    expect(entryFiles(refused!.id)).toHaveLength(3);
    // The time must match exactly: 2,001 lies between the two saved times and is not kept.
    expect([await isKeptAt(2_000), await isKeptAt(3_000), await isKeptAt(2_001)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('the index as read', () => {
  // No thumbnail and no `pendingFrom`, so listing such an entry looks for no thumbnail file and
  // has none to make.
  const valid = (id: string, savedAt: number) => ({
    id,
    actionType: 'plantIdentification',
    cropName: 'the',
    languageCode: 'ta',
    savedAt,
    firstFinding: 'Neem',
    photos: [{ fileName: 'a.jpg', thumbnail: false }],
  });

  // A foreign value is dropped whole, even with a valid analysis inside, while in a list only the
  // bad entries go. An id such as "../../files" is refused because ids name directories. Dates
  // reach 8.64e15 ms either side of 1970: both ends are accepted and one past them is not.
  // JSON.stringify would write Infinity as null, so 1e400, which parses to Infinity, is put into
  // the text by hand.
  it.each([
    ['text that is not JSON', '{"id": "broken', []],
    ['a foreign value', JSON.stringify({ analyses: [valid('a-1', 1)] }), []],
    [
      'entries of the wrong shape among good ones',
      JSON.stringify([
        valid('a-2', 2),
        { ...valid('a-3', 3), languageCode: 'fr' },
        { ...valid('a-4', 4), photos: [] },
        { ...valid('../../files', 5) },
        { ...valid('a-5', 5), refusal: 404 },
        'not an entry',
        valid('a-1', 1),
      ]),
      ['a-2', 'a-1'],
    ],
    [
      'times no date holds among good ones',
      JSON.stringify([
        valid('a-2', 8.64e15),
        valid('a-3', 1e20),
        valid('a-4', 8.64e15 + 1),
        valid('a-5', -8.64e15 - 1),
        valid('a-6', 6),
        valid('a-1', -8.64e15),
      ]).replace('"savedAt":6', '"savedAt":1e400'),
      ['a-2', 'a-1'],
    ],
  ])('sets %s aside, records it and keeps what it can read', async (_case, text, ids) => {
    memoryDisk.put(INDEX, text);

    const items = await listed();

    expect(items.map((item) => item.id)).toEqual(ids);
    // The damaged text is kept word for word beside the index before the repaired one takes its
    // place, so nothing that was left out is lost.
    expect(memoryDisk.read(`${HISTORY}/index.set-aside.json`)).toBe(text);
    expect(storedIndex().map((summary) => summary.id)).toEqual(ids);
    expect(recorded()).toHaveLength(1);
    // Read again, the repaired index is whole: nothing more is recorded.
    await loadHistory();
    expect(recorded()).toHaveLength(1);
  });

  it('reads an index written before refusals were kept, and one that keeps them', async () => {
    // A refusal of null and no refusal at all are both valid and must stay distinct when read.
    const refused = [
      { ...valid('a-3', 3), firstFinding: null, refusal: 'Too dark' },
      { ...valid('a-2', 2), firstFinding: null, refusal: null },
    ];
    memoryDisk.put(INDEX, JSON.stringify([...refused, valid('a-1', 1)]));

    const items = await listed();

    // Thumbnail addresses are added by the listing and are not stored, so they are taken off
    // before comparing.
    expect(items.map(({ thumbnails: _, ...summary }) => summary)).toEqual([
      ...refused,
      valid('a-1', 1),
    ]);
    // `toEqual` treats a field set to undefined like a missing one, so the absence needs its own
    // check.
    expect(items[2]).not.toHaveProperty('refusal');
    expect(recorded()).toEqual([]);
  });

  it(`cuts a refusal past ${MAX_TEXT_CHARS} characters, and writes the cut index back`, async () => {
    // Makes 5,000 characters. An overlong text is shortened and stored again, but it is not
    // damage, so nothing is recorded.
    const refusal = 'dark '.repeat(1_000);
    memoryDisk.put(INDEX, JSON.stringify([{ ...valid('a-1', 1), refusal }]));

    const [item] = await listed();

    expect(item!.refusal).toBe(`${refusal.slice(0, MAX_TEXT_CHARS - 1)}…`);
    expect(storedIndex()[0]!.refusal).toBe(item!.refusal);
    expect(recorded()).toEqual([]);
  });

  it(`cuts a finding written before it was bounded, and writes the cut index back`, async () => {
    const name = 'Rust '.repeat(10_000);
    memoryDisk.put(INDEX, JSON.stringify([{ ...valid('a-1', 1), firstFinding: name }]));

    const [item] = await listed();

    const cut = `${name.slice(0, MAX_FINDING_CHARS - 1)}…`;
    expect(item!.firstFinding).toBe(cut);
    expect(storedIndex()[0]!.firstFinding).toBe(cut);
    // Shortening a finding loses no analysis, so no copy of the old index is set aside.
    expect(memoryDisk.read(`${HISTORY}/index.set-aside.json`)).toBeUndefined();
    expect(recorded()).toEqual([]);
  });

  it('draws the placeholder for a thumbnail that cannot be read, and lists every analysis', async () => {
    const twoPhotos = (id: string, savedAt: number) => ({
      ...valid(id, savedAt),
      photos: [
        { fileName: 'a.jpg', thumbnail: true },
        { fileName: 'b.jpg', thumbnail: true },
      ],
    });
    memoryDisk.put(INDEX, JSON.stringify([twoPhotos('a-2', 2), twoPhotos('a-1', 1)]));
    // a-2's first thumbnail is gone.
    for (const path of ['a-2/1.jpg', 'a-1/0.jpg', 'a-1/1.jpg']) {
      memoryDisk.put(`${HISTORY}/${path}`, 'thumbnail');
    }

    const items = await listed();

    // Only the missing one becomes null; the photo after it keeps its own position, and the other
    // analysis is untouched.
    expect(items.map((item) => item.thumbnails)).toEqual([
      [null, `${HISTORY}/a-2/1.jpg`],
      [`${HISTORY}/a-1/0.jpg`, `${HISTORY}/a-1/1.jpg`],
    ]);
    expect(recorded()).toEqual([expect.objectContaining({ message: 'No stored thumbnail a-2/0' })]);
  });

  it('lists what it can read of a damaged index that cannot be repaired on a full disk', async () => {
    const text = JSON.stringify([valid('a-1', 1), { ...valid('a-2', 2), savedAt: 1e20 }]);
    memoryDisk.put(INDEX, text);
    // With no room the repair cannot be written, yet the listing must still come from what was
    // read.
    memoryDisk.setFreeBytes(0);

    expect((await listed()).map((item) => item.id)).toEqual(['a-1']);

    // The failed repair leaves the old index as it was, so the next listing can try again.
    expect(memoryDisk.read(INDEX)).toBe(text);
    expect(recorded()).toEqual([
      expect.objectContaining({ message: 'The history index was damaged; 1 analyses kept' }),
      expect.objectContaining({ message: 'No space left on device' }),
    ]);
  });

  it('tells a history that cannot be read from an empty one, and records why', async () => {
    // A missing index is the normal state before the first save: an empty list, with nothing
    // recorded.
    expect(await loadHistory()).toEqual({ kind: 'listed', items: [] });
    expect(recorded()).toEqual([]);

    memoryDisk.put(INDEX, JSON.stringify([valid('a-1', 1)]));
    // The file is there but reading it fails. Reporting an empty list here would tell the user the
    // history is gone.
    memoryDisk.breakReads(INDEX);

    expect(await loadHistory()).toEqual({ kind: 'unavailable' });
    expect(recorded()).toEqual([
      expect.objectContaining({ message: `I/O error reading ${INDEX}` }),
    ]);
  });

  // The first text is broken JSON; the second parses, but to an array, and a document has to be an
  // object.
  it.each([
    ['does not parse', '{"cut'],
    ['is not a document', '[1, 2]'],
  ])(
    'takes an analysis whose document %s out of the index, and keeps the rest',
    async (_case, text) => {
      memoryDisk.put(INDEX, JSON.stringify([valid('a-2', 2), valid('a-1', 1)]));
      memoryDisk.put(`${HISTORY}/a-2/document.json`, text);
      memoryDisk.put(`${HISTORY}/a-1/document.json`, '{}');

      // The failed read does two things: it rejects, and it takes a-2 out of the index, which the
      // listing after it shows.
      await expect(readKeptDocument('a-2')).rejects.toThrow(
        'The kept analysis a-2 is not a document',
      );

      expect((await listed()).map((item) => item.id)).toEqual(['a-1']);
      // An empty object still counts as a document, so a-1 stays.
      expect(await readKeptDocument('a-1')).toEqual({});
    },
  );

  it('lists newest first whatever order the index holds', async () => {
    memoryDisk.put(INDEX, JSON.stringify([valid('a-1', 1), valid('a-3', 3), valid('a-2', 2)]));
    expect((await listed()).map((item) => item.id)).toEqual(['a-3', 'a-2', 'a-1']);
    // A wrong order is not damage: the entries are sorted on reading and nothing is recorded.
    expect(recorded()).toEqual([]);
  });
});

describe('removing', () => {
  it('forgets one analysis with its thumbnails, and clears all', async () => {
    await keepAnalysis(analysis(), 1);
    await keepAnalysis(analysis(), 2);
    await keepAnalysis(analysis(), 3);
    const [newest, middle, oldest] = storedIndex();

    await forgetAnalysis(middle!.id);
    expect(storedIndex().map((summary) => summary.id)).toEqual([newest!.id, oldest!.id]);
    expect(entryFiles(middle!.id)).toEqual([]);
    expect(entryFiles(newest!.id)).toHaveLength(3);

    await clearHistory();
    expect(await listed()).toEqual([]);
    // Clearing leaves an empty index in place and does not delete the file, while every entry's
    // files are gone.
    expect(memoryDisk.filesUnder(HISTORY)).toEqual([INDEX]);
  });

  it('takes a deleted analysis out of the index at once, and spares its files while on offer', async () => {
    for (const savedAt of [1, 2, 3]) await keepAnalysis(analysis(), savedAt);
    const [newest, middle, oldest] = storedIndex();

    // Only the index entry goes; the files stay until `forgetAnalysis` or `clearHistory` ends the
    // offer.
    await unlistAnalysis(middle!.id);
    // What a reload or the next start reads.
    expect(storedIndex().map((summary) => summary.id)).toEqual([newest!.id, oldest!.id]);
    // A keep meanwhile sweeps what no index names, but not what the undo may bring back.
    await keepAnalysis(analysis(), 4);
    expect(entryFiles(middle!.id)).toHaveLength(3);

    await relistAnalysis(middle!.id);
    // The analysis returns to its place by time, not to the top, though it was put back last.
    expect(storedIndex().map((summary) => summary.savedAt)).toEqual([4, 3, 2, 1]);
    expect(await readKeptDocument(middle!.id)).toEqual(analysis().document);

    await unlistAnalysis(middle!.id);
    // It is no longer in the index at this point, so forgetting must also work for an analysis
    // that is only on offer.
    await forgetAnalysis(middle!.id);
    expect(storedIndex().map((summary) => summary.savedAt)).toEqual([4, 3, 1]);
    expect(entryFiles(middle!.id)).toEqual([]);
    // Once the offer is over, an undo brings nothing back.
    await relistAnalysis(middle!.id);
    // Putting back an id that is no longer on offer changes nothing and does not throw.
    expect(storedIndex()).toHaveLength(3);
  });

  it('clears an analysis on offer too, so that an undo cannot bring it back', async () => {
    await keepAnalysis(analysis(), 1);
    const [kept] = storedIndex();
    await unlistAnalysis(kept!.id);

    // The files of an analysis on offer are named by no index, so clearing has to reach them as
    // well as the listed ones.
    await clearHistory();
    await relistAnalysis(kept!.id);

    expect(await listed()).toEqual([]);
    expect(memoryDisk.filesUnder(HISTORY)).toEqual([INDEX]);
  });
});
