import { scaledTypeOf } from '../domain/photo-sizing';
import type { SelectedImage, SelectedImages } from '../domain/selected-images';
import { smallerCopy } from '../platform/photo-scaler';
import { contentTypeOf } from './analysis-service-client';

/**
 * The images as the data saver sends them: each photo over the edge as its smaller copy, under
 * the picked file's name (the service keys its results by it). One photo at a time, since each is
 * decoded whole; stops early once the signal is aborted.
 */
export async function prepareImages(
  images: SelectedImages,
  signal: AbortSignal,
  onPrepared: (done: number) => void,
): Promise<SelectedImage[]> {
  const prepared: SelectedImage[] = [];
  for (const image of images) {
    if (signal.aborted) break;
    const type = scaledTypeOf(contentTypeOf(image.fileName));
    const copy = type ? await smallerCopy(image, type) : null;
    prepared.push(copy ? { ...copy, fileName: image.fileName } : image);
    onPrepared(prepared.length);
  }
  return prepared;
}
