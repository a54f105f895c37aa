import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { SENT_JPEG_QUALITY, scaledSize } from '../domain/photo-sizing';
import type { ScaledType } from '../domain/photo-sizing';
import type { SelectedImage } from '../domain/selected-images';

const SAVE_FORMAT: Record<ScaledType, SaveFormat> = {
  'image/jpeg': SaveFormat.JPEG,
  'image/png': SaveFormat.PNG,
  'image/webp': SaveFormat.WEBP,
};

/**
 * The image loader decodes the photo upright (it applies the EXIF orientation); the copy is
 * written fresh into the cache directory, so it carries no metadata and "Clear Cache" removes it.
 * One decoded bitmap at a time: the caller awaits each photo before the next.
 */
export async function smallerCopy(
  image: SelectedImage,
  type: ScaledType,
): Promise<SelectedImage | null> {
  const made: { release(): void }[] = [];
  try {
    const context = ImageManipulator.manipulate(image.uri);
    made.push(context);
    const decoded = await context.renderAsync();
    made.push(decoded);
    const size = scaledSize(decoded);
    if (!size) return null;
    const scaled = await context.resize(size).renderAsync();
    made.push(scaled);
    const saved = await scaled.saveAsync({
      format: SAVE_FORMAT[type],
      compress: SENT_JPEG_QUALITY,
    });
    return { fileName: image.fileName, uri: saved.uri };
  } catch {
    return null;
  } finally {
    made.forEach((shared) => shared.release());
  }
}
