// Which photos the data saver sends as smaller copies, and at what size. Far more than any plant
// model needs, and about an eighth of a 12 MP phone photo's bytes.

/** The longer edge of a copy, in pixels. */
export const SENT_LONGER_EDGE = 1600;

/** JPEG copies are written at this quality (0–1). */
export const SENT_JPEG_QUALITY = 0.8;

/** The longer edge of a kept photo's thumbnail, in pixels, and its JPEG quality (0–1). */
export const THUMBNAIL_LONGER_EDGE = 256;
export const THUMBNAIL_JPEG_QUALITY = 0.7;

export type PixelSize = { width: number; height: number };

/**
 * The size of the copy of an upright photo, or null when it is sent as it is: its longer edge is
 * at most `longerEdge`. The aspect ratio is kept to the nearest pixel, never below one.
 */
export function scaledSize(size: PixelSize, longerEdge = SENT_LONGER_EDGE): PixelSize | null {
  const { width, height } = size;
  if (!(width > 0 && height > 0) || Math.max(width, height) <= longerEdge) return null;
  const scale = longerEdge / Math.max(width, height);
  const fit = (edge: number) => Math.max(1, Math.round(edge * scale));
  return width >= height
    ? { width: longerEdge, height: fit(height) }
    : { width: fit(width), height: longerEdge };
}

/** A thumbnail's size: the photo's own when it is small already (never enlarged). */
export function thumbnailSize(size: PixelSize): PixelSize | null {
  if (!(size.width > 0 && size.height > 0)) return null;
  return scaledSize(size, THUMBNAIL_LONGER_EDGE) ?? { width: size.width, height: size.height };
}

/** Formats a copy is written in, each in its own; any other photo (HEIC, GIF, BMP) goes as it is. */
export type ScaledType = 'image/jpeg' | 'image/png' | 'image/webp';
