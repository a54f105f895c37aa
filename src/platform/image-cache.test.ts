/*
 * Checks the phone's clearCacheMeasured against a tree of plain objects in place of the real cache
 * directory. Deleting marks an entry instead of taking it out of the tree, so a test can see
 * afterwards what was deleted and what was kept.
 */
import { clearCacheMeasured } from './image-cache';

// An in-memory stand-in for the device's cache directory, shaped like expo-file-system's entries.
type MockEntry = { name: string; size?: number; children?: MockEntry[]; deleted?: boolean };

jest.mock('expo-file-system', () => {
  class File {
    readonly entry: MockEntry;
    constructor(mockEntry: MockEntry) {
      this.entry = mockEntry;
    }
    get name() {
      return this.entry.name;
    }
    get size() {
      return this.entry.size ?? 0;
    }
    delete() {
      this.entry.deleted = true;
    }
  }
  class Directory {
    readonly entry: MockEntry;
    constructor(mockEntry: MockEntry) {
      this.entry = mockEntry;
    }
    get name() {
      return this.entry.name;
    }
    get exists() {
      return !this.entry.deleted;
    }
    list(): (File | Directory)[] {
      return (this.entry.children ?? [])
        .filter((child) => !child.deleted)
        .map((child) => (child.children ? new Directory(child) : new File(child)));
    }
    delete() {
      this.entry.deleted = true;
    }
  }
  return {
    File,
    Directory,
    Paths: {
      // A getter, so the tree is looked up at each access and every test can assign its own.
      get cache() {
        return new Directory(mockCache);
      },
    },
  };
});

let mockCache: MockEntry;

describe('clearCacheMeasured', () => {
  it('frees the picked images, keeps pending crash reports and the directory itself', async () => {
    mockCache = {
      name: 'cache',
      children: [
        {
          name: 'ImagePicker',
          children: [
            { name: 'a.jpg', size: 1000 },
            { name: 'deep', children: [{ name: 'b.jpg', size: 24 }] },
          ],
        },
        { name: 'photo.jpg', size: 512 },
        { name: 'sentry', children: [{ name: 'envelope', size: 4096 }] },
      ],
    };
    // 1000 + 24 from the nested picker directory + 512 for the loose photo = 1536; the 4096 bytes
    // under sentry are not counted.
    expect(await clearCacheMeasured()).toBe(1536);
    expect(mockCache.deleted).toBeUndefined();
    expect(
      mockCache.children!.filter((entry) => !entry.deleted).map((entry) => entry.name),
    ).toEqual(['sentry']);
    // Deleted entries are no longer listed and sentry is skipped, so a second run has nothing to
    // add up.
    expect(await clearCacheMeasured()).toBe(0);
  });

  it('reports nothing freed when the directory does not exist', async () => {
    mockCache = { name: 'cache', deleted: true };
    expect(await clearCacheMeasured()).toBe(0);
  });
});
