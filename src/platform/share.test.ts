/*
 * Checks what shareResult hands to the native share sheet and which outcome it reports, with the
 * sheet mocked and the files on an in-memory disk. A cached photo goes out by its own uri, one
 * from the document directory by a copy in the cache, and a missing photo or failed copy leaves
 * the text alone. Every test starts from an empty disk and a sheet that answers with success.
 */
import Share from 'react-native-share';

import { memoryDisk } from '../testing/memory-file-system';

jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

/**
 * requireActual loads the real module even where a mock of it is registered.
 */
const { shareResult } = jest.requireActual<typeof import('./share')>('./share');

const open = jest.mocked(Share.open);

beforeEach(() => {
  jest.clearAllMocks();
  memoryDisk.reset();
  // Clearing the mocks drops recorded calls but not implementations, so the default answer is set
  // anew.
  open.mockResolvedValue({ success: true, message: '' });
});

const result = (uri: string, fileName = 'leaf.png') => ({
  title: 'Disease check',
  text: 'Disease check\nResult: Early Blight',
  photo: { uri, fileName },
});

describe('sharing on Android', () => {
  it('shares a photo in the cache as it is, with the text, in one share', async () => {
    memoryDisk.put('file:///cache/ImagePicker/leaf.jpg', 'photo');
    expect(await shareResult(result('file:///cache/ImagePicker/leaf.jpg', 'leaf.jpg'))).toBe(
      'shared',
    );
    expect(open).toHaveBeenCalledWith({
      title: 'Disease check',
      message: 'Disease check\nResult: Early Blight',
      url: 'file:///cache/ImagePicker/leaf.jpg',
      type: 'image/jpeg',
      failOnCancel: false,
    });
  });

  it("copies a history thumbnail into the cache first, named for the photo and the copy's type", async () => {
    const thumbnail = 'file:///document/history/7/thumbnail-0.webp';
    memoryDisk.put(thumbnail, 'small photo');
    await shareResult(result(thumbnail));
    // leaf.png gives the stem and thumbnail-0.webp the extension, hence leaf.webp.
    const shared = open.mock.calls[0]![0];
    expect(shared).toMatchObject({ url: 'file:///cache/shared/leaf.webp', type: 'image/webp' });
    expect(memoryDisk.read('file:///cache/shared/leaf.webp')).toBe('small photo');
    expect(memoryDisk.read(thumbnail)).toBe('small photo');

    // A second share of it writes over the first copy.
    await shareResult(result(thumbnail));
    expect(memoryDisk.filesUnder('file:///cache/shared')).toEqual([
      'file:///cache/shared/leaf.webp',
    ]);
  });

  it('shares the text alone for a card without a photo', async () => {
    await shareResult({ ...result(''), photo: null });
    expect(open.mock.calls[0]![0]).not.toHaveProperty('url');
  });

  it.each([
    [
      'closed sheet',
      async () => ({ success: false, message: 'CANCELED', dismissedAction: true }),
      'dismissed',
    ],
    ['failing share', async () => Promise.reject(new Error('no activity')), 'failed'],
  ] as const)('tells a %s', async (_case, answer, outcome) => {
    memoryDisk.put('file:///cache/leaf.png', 'photo');
    // Replaces the default answer for one call; the closed sheet resolves, the failing one
    // rejects, and both must come back as outcomes.
    open.mockImplementationOnce(answer);
    expect(await shareResult(result('file:///cache/leaf.png'))).toBe(outcome);
  });

  it('shares the text alone when the photo is gone or cannot be copied', async () => {
    await shareResult(result('file:///document/history/7/gone.jpg'));
    memoryDisk.put('file:///document/history/7/thumbnail-0.jpg', 'small photo');
    // With no room left the copy into the cache fails, though the thumbnail itself is there.
    memoryDisk.setFreeBytes(0);
    await shareResult(result('file:///document/history/7/thumbnail-0.jpg'));
    expect(open).toHaveBeenCalledTimes(2);
    open.mock.calls.forEach(([shared]) => expect(shared).not.toHaveProperty('url'));
  });
});
