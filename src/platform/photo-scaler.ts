import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  SENT_JPEG_QUALITY,
  scaledSize,
  THUMBNAIL_JPEG_QUALITY,
  thumbnailSize,
} from '../domain/photo-sizing';
import type { PixelSize, ScaledType } from '../domain/photo-sizing';
import type { SelectedImage } from '../domain/selected-images';

const SAVE_FORMAT: Record<ScaledType, SaveFormat> = {
  'image/jpeg': SaveFormat.JPEG,
  'image/png': SaveFormat.PNG,
  'image/webp': SaveFormat.WEBP,
};

/**
 * The image loader decodes the photo upright (it applies the EXIF orientation); the result is
 * written fresh into the cache directory, so it carries no metadata and "Clear Cache" removes it.
 * One decoded bitmap at a time: the caller awaits each photo before the next.
 */
async function redrawn(
  image: SelectedImage,
  sizeOf: (decoded: PixelSize) => PixelSize | null,
  type: ScaledType,
  quality: number,
): Promise<SelectedImage | null> {
  const made: { release(): void }[] = [];
  try {
    const context = ImageManipulator.manipulate(image.uri);
    made.push(context);
    const decoded = await context.renderAsync();
    made.push(decoded);
    const size = sizeOf(decoded);
    if (!size) return null;
    const scaled = await context.resize(size).renderAsync();
    made.push(scaled);
    const saved = await scaled.saveAsync({ format: SAVE_FORMAT[type], compress: quality });
    return { fileName: image.fileName, uri: saved.uri };
  } catch {
    return null;
  } finally {
    made.forEach((shared) => shared.release());
  }
}

export function smallerCopy(image: SelectedImage, type: ScaledType): Promise<SelectedImage | null> {
  return redrawn(image, (size) => scaledSize(size), type, SENT_JPEG_QUALITY);
}

export function thumbnailOf(image: SelectedImage): Promise<SelectedImage | null> {
  return redrawn(image, thumbnailSize, 'image/jpeg', THUMBNAIL_JPEG_QUALITY);
}
