import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulatorContext } from 'expo-image-manipulator';

import { turnedSize } from '../domain/photo-header';
import type { PhotoHeader } from '../domain/photo-header';
import {
  SENT_JPEG_QUALITY,
  scaledSize,
  THUMBNAIL_JPEG_QUALITY,
  thumbnailSize,
} from '../domain/photo-sizing';
import type { PixelSize, ScaledType } from '../domain/photo-sizing';
import type { SelectedImage } from '../domain/selected-images';
import { readPhotoFile } from './photo-file';

const SAVE_FORMAT: Record<ScaledType, SaveFormat> = {
  'image/jpeg': SaveFormat.JPEG,
  'image/png': SaveFormat.PNG,
  'image/webp': SaveFormat.WEBP,
};

type Released = { release(): void };

/**
 * The photo decoded, with the size to draw it at. Where the header gives the size, expo-image's
 * loader (Glide) decodes it already reduced: a power-of-two sample size no smaller than `size`,
 * then scaled to fit it and turned upright. Otherwise the manipulator's own loader decodes it
 * whole (upright too) to learn its size. Everything made goes into `made`, to be released.
 */
async function decoded(
  image: SelectedImage,
  header: PhotoHeader | null,
  sizeOf: (upright: PixelSize) => PixelSize | null,
  made: Released[],
): Promise<{ context: ImageManipulatorContext; size: PixelSize } | null> {
  if (header?.size) {
    const size = sizeOf(turnedSize(header.size, header.orientation));
    if (!size) return null;
    const loaded = await Image.loadAsync(image.uri, {
      maxWidth: size.width,
      maxHeight: size.height,
    });
    made.push(loaded);
    const context = ImageManipulator.manipulate(loaded);
    made.push(context);
    return { context, size };
  }
  const context = ImageManipulator.manipulate(image.uri);
  made.push(context);
  const whole = await context.renderAsync();
  made.push(whole);
  const size = sizeOf(whole);
  return size && { context, size };
}

/**
 * Written fresh into the cache directory, so it carries no metadata and "Clear Cache" removes it.
 * One decoded bitmap at a time: the caller awaits each photo before the next.
 */
/** The size a photo is drawn at, from its upright size (null: left as it is), and its encoding. */
type Redrawing = {
  sizeOf: (upright: PixelSize) => PixelSize | null;
  type: ScaledType;
  quality: number;
};

async function redrawn(
  image: SelectedImage,
  header: PhotoHeader | null,
  { sizeOf, type, quality }: Redrawing,
): Promise<SelectedImage | null> {
  const made: Released[] = [];
  try {
    const source = await decoded(image, header, sizeOf, made);
    if (!source) return null;
    // Exact, whatever the loader rounded to; a bitmap of the size already is kept as it is.
    const scaled = await source.context.resize(source.size).renderAsync();
    made.push(scaled);
    const saved = await scaled.saveAsync({ format: SAVE_FORMAT[type], compress: quality });
    return { fileName: image.fileName, uri: saved.uri };
  } catch {
    return null;
  } finally {
    made.forEach((shared) => shared.release());
  }
}

export function smallerCopy(
  image: SelectedImage,
  header: PhotoHeader,
): Promise<SelectedImage | null> {
  return redrawn(image, header, {
    sizeOf: (size) => scaledSize(size),
    type: header.type,
    quality: SENT_JPEG_QUALITY,
  });
}

/**
 * Android's JPEG encoder (Bitmap.compress) drops the alpha channel, so transparency would turn
 * black, and the manipulator cannot paint under it: a PNG or WebP, which may be transparent,
 * gets a WebP thumbnail, which keeps it.
 */
export async function thumbnailOf(image: SelectedImage): Promise<SelectedImage | null> {
  const header = (await readPhotoFile(image))?.header ?? null;
  const type = header && header.type !== 'image/jpeg' ? 'image/webp' : 'image/jpeg';
  return redrawn(image, header, { sizeOf: thumbnailSize, type, quality: THUMBNAIL_JPEG_QUALITY });
}
