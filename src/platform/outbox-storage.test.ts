// The Android twin over the in-memory disk: where it writes, and what a failure leaves.
import { memoryDisk } from '../testing/memory-file-system';
import {
  photoUri,
  readIndex,
  removeEntry,
  setIndexAside,
  storedIds,
  storePhotos,
  writeIndex,
} from './outbox-storage';

const OUTBOX = 'file:///document/outbox';

/**
 * Puts each named file in the cache and gives it as a picked photo; its bytes carry its name, so a
 * read shows which photo was copied.
 */
const photos = (...names: string[]) =>
  names.map((fileName) => {
    const uri = `file:///cache/${fileName}`;
    memoryDisk.put(uri, `bytes of ${fileName}`);
    return { fileName, uri };
  });

beforeEach(() => memoryDisk.reset());

describe('outbox storage', () => {
  it('reads no index before one is written, then the last one written', async () => {
    expect(await readIndex()).toBeNull();
    await writeIndex('[1]');
    await writeIndex('[2]');
    expect(await readIndex()).toBe('[2]');
    // Setting aside adds a second file and leaves index.json in place.
    await setIndexAside('damaged');
    expect(memoryDisk.filesUnder(OUTBOX)).toEqual([
      `${OUTBOX}/index.json`,
      `${OUTBOX}/index.set-aside.json`,
    ]);
  });

  it('leaves the old index whole when a write is cut short', async () => {
    await writeIndex('["old"]');
    // Three free bytes cannot hold the 18 of the new index, so the write fails and the 7-byte old
    // one must survive.
    memoryDisk.setFreeBytes(3);
    await expect(writeIndex('["new and longer"]')).rejects.toThrow('No space left on device');
    expect(await readIndex()).toBe('["old"]');
  });

  it('copies the photos in pick order, leaving the cache as it was', async () => {
    await storePhotos('ab-cd', photos('leaf.jpg', 'stem.jpg'));
    // Positions count from zero: 1 is the second photo picked.
    expect(memoryDisk.read(await photoUri('ab-cd', 1))).toBe('bytes of stem.jpg');
    expect(memoryDisk.filesUnder('file:///cache')).toHaveLength(2);
    expect(await storedIds()).toEqual(['ab-cd']);
  });

  it('leaves nothing of photos it could not copy', async () => {
    const picked = photos('leaf.jpg', 'stem.jpg');
    // The first photo is copied before the second fails, so its copy has to be cleared away too.
    memoryDisk.breakReads(picked[1]!.uri);
    await expect(storePhotos('ab-cd', picked)).rejects.toThrow('I/O error');
    expect(memoryDisk.filesUnder(OUTBOX)).toEqual([]);
    expect(await storedIds()).toEqual([]);
  });

  it('rejects for a photo not stored, and removes an entry once, then without error', async () => {
    await storePhotos('ab-cd', photos('leaf.jpg'));
    // One photo fills position 0 only, so position 1 is the first one missing.
    await expect(photoUri('ab-cd', 1)).rejects.toThrow('No held photo ab-cd/1');
    await writeIndex('[]');
    await removeEntry('ab-cd');
    // The id is already gone here; removal still has to resolve.
    await removeEntry('ab-cd');
    expect(await storedIds()).toEqual([]);
    expect(await readIndex()).toBe('[]');
  });
});
