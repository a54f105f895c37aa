/*
 * Checks which file and content type `prepareImages` gives for each picked photo: the smaller copy
 * or the photo itself. A test puts a photo on the in-memory disk, sets what the scaler's double
 * will make of it, and compares the result. Types are judged by the bytes, so several names
 * contradict their content. The disk and the double are shared, and clearing the mocks keeps the
 * double's last implementation, so a test that reaches the scaler first calls `scalerMakes`.
 */
import type { PhotoHeader } from '../domain/photo-header';
import type { SelectedImage } from '../domain/selected-images';
import { smallerCopy } from '../platform/photo-scaler';
import { memoryDisk } from '../testing/memory-file-system';
import { prepareImages } from './photo-preparation';

// The photos and copies are files on the in-memory disk: the Android twin of the photo file
// reader runs for real on them, and the scaler's double writes what a test says it made.
const latin1 = (bytes: number[]) => String.fromCharCode(...bytes);
/**
 * Only the opening bytes by which a format is recognised. One character stands for one byte, so
 * the padding added in the tests sets the file sizes.
 */
const JPEG = latin1([0xff, 0xd8, 0xff, 0xe0]);
const PNG = latin1([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const WEBP = 'RIFF\0\0\0\0WEBPVP8 ';

const photo = (fileName: string, content: string): SelectedImage => {
  const uri = `file:///cache/picked/${fileName}`;
  memoryDisk.put(uri, content);
  return { fileName, uri };
};

/** The scaler's double: a copy of each photo with this content, or none. */
function scalerMakes(copies: Record<string, string | null>) {
  jest.mocked(smallerCopy).mockImplementation(async (image) => {
    const content = copies[image.fileName];
    // The loose comparison covers both a null copy and a photo not listed in `copies`.
    if (content == null) return null;
    const uri = `file:///cache/ImageManipulator/${image.fileName}-copy`;
    memoryDisk.put(uri, content);
    // A name that must not reach the result: what is sent keeps the picked file's name.
    return { fileName: 'ignored', uri };
  });
}

const prepared = (images: SelectedImage[]) =>
  prepareImages(images, new AbortController().signal, () => {});

beforeEach(() => {
  memoryDisk.reset();
  jest.clearAllMocks();
});

describe('prepareImages', () => {
  it.each([
    [
      'a JPEG named .png: a JPEG copy, sent as a JPEG',
      'leaf.png',
      JPEG + 'x'.repeat(100),
      JPEG + 'x'.repeat(10),
      'image/jpeg',
    ],
    ['a PNG named .jpg: a PNG copy', 'leaf.jpg', PNG + 'x'.repeat(100), PNG + 'x', 'image/png'],
    ['a WebP without an extension', 'leaf', WEBP + 'x'.repeat(50), WEBP, 'image/webp'],
  ])('%s', async (_case, fileName, original, copy, type) => {
    scalerMakes({ [fileName]: copy });
    const image = photo(fileName, original);
    const [sent] = await prepared([image]);
    // The scaler's second argument is the header read from the photo, so its type follows the
    // bytes and not the extension.
    expect(jest.mocked(smallerCopy).mock.calls[0]![1].type).toBe(type);
    expect(sent).toEqual({
      fileName,
      uri: `file:///cache/ImageManipulator/${fileName}-copy`,
      contentType: type,
    });
  });

  // The photo has 14 bytes, 4 of signature and 10 of padding. The JPEG copies have 24 and 14, and
  // an equal size saves nothing, so both lose. The PNG has 8 and the lone "x" 1: smaller, but
  // dropped because their type does not match.
  it.each([
    ['larger than the photo', JPEG + 'x'.repeat(20)],
    ['as large as the photo', JPEG + 'x'.repeat(10)],
    ['of another format than the photo', PNG],
    ['not an image at all', 'x'],
  ])('sends the photo itself, as what its bytes are, when its copy is %s', async (_case, copy) => {
    scalerMakes({ 'leaf.png': copy });
    const image = photo('leaf.png', JPEG + 'x'.repeat(10));
    expect(await prepared([image])).toEqual([{ ...image, contentType: 'image/jpeg' }]);
  });

  // Neither gives a header for a JPEG, PNG or WebP, so the photo comes back unchanged, with no
  // content type added.
  it.each([
    ['text named .jpg', 'photo a.jpg'],
    ['a GIF named .png', 'GIF89a' + 'x'.repeat(100)],
  ])('sends %s as it is, without trying a copy', async (_case, content) => {
    scalerMakes({});
    const image = photo('a.jpg', content);
    expect(await prepared([image])).toEqual([image]);
    expect(smallerCopy).not.toHaveBeenCalled();
  });

  it('sends a photo it cannot read as it is', async () => {
    // Never put on the disk, so reading it finds nothing.
    const missing = { fileName: 'gone.jpg', uri: 'file:///cache/picked/gone.jpg' };
    expect(await prepared([missing])).toEqual([missing]);
    expect(smallerCopy).not.toHaveBeenCalled();
  });

  it("hands the scaler the photo's header, read from its bytes", async () => {
    scalerMakes({});
    // SOI, then a baseline frame header: 8 bits, 1000 high, 2000 wide.
    const frame = latin1([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0x03, 0xe8, 0x07, 0xd0, 1, 1, 0x11, 0]);
    await prepared([photo('wide.png', frame)]);
    // The frame gives the height first: 0x03e8 is 1000, 0x07d0 is 2000. It carries no orientation,
    // which then counts as 1.
    const header: PhotoHeader = {
      type: 'image/jpeg',
      size: { width: 2000, height: 1000 },
      orientation: 1,
    };
    expect(jest.mocked(smallerCopy).mock.calls[0]![1]).toEqual(header);
  });

  it('keeps the order and stops once the signal aborts', async () => {
    const controller = new AbortController();
    scalerMakes({ 'a.jpg': JPEG, 'b.jpg': JPEG });
    const images = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => photo(name, JPEG + 'x'.repeat(10)));
    const done: number[] = [];
    const sent = await prepareImages(images, controller.signal, (count) => {
      done.push(count);
      // Aborts from within the second report. The signal is looked at before each photo, so
      // `b.jpg` is still in the result and `c.jpg` is not begun.
      if (count === 2) controller.abort();
    });
    expect(sent.map((image) => image.uri)).toEqual([
      'file:///cache/ImageManipulator/a.jpg-copy',
      'file:///cache/ImageManipulator/b.jpg-copy',
    ]);
    expect(done).toEqual([1, 2]);
  });
});
