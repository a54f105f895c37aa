import type { SelectedImage, SelectedImages } from '../domain/selected-images';
import { readPhotoFile } from '../platform/photo-file';
import { smallerCopy } from '../platform/photo-scaler';

/**
 * The photo as the data saver sends it: its smaller copy, in the format its bytes are (whatever
 * its name says), under the picked file's name (the service keys its results by it). The photo
 * itself when it is small already, of another format, or when the copy saves no bytes. Either
 * way a JPEG, PNG or WebP is sent as what its bytes are.
 */
async function prepared(image: SelectedImage): Promise<SelectedImage> {
  const original = await readPhotoFile(image);
  if (!original?.header) return image;
  const type = original.header.type;
  const copy = await smallerCopy(image, original.header);
  const made = copy && (await readPhotoFile(copy));
  const uri =
    copy && made?.header?.type === type && made.bytes < original.bytes ? copy.uri : image.uri;
  return { fileName: image.fileName, uri, contentType: type };
}

/** One photo at a time, since each is decoded before the next; stops once the signal aborts. */
export async function prepareImages(
  images: SelectedImages,
  signal: AbortSignal,
  onPrepared: (done: number) => void,
): Promise<SelectedImage[]> {
  const sent: SelectedImage[] = [];
  for (const image of images) {
    if (signal.aborted) break;
    sent.push(await prepared(image));
    onPrepared(sent.length);
  }
  return sent;
}
