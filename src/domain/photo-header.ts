// What a photo's first bytes say: its real format (whatever its name), its stored size and, for a
// JPEG, its EXIF orientation. Read before scaling, so that a copy keeps the photo's format and a
// big JPEG can be decoded at a fraction of its size.
import type { PixelSize, ScaledType } from './photo-sizing';

/** Enough for a JPEG's Exif block (at most 64 KiB) and the segments before its frame header. */
export const HEADER_BYTES = 128 * 1024;

/** EXIF orientation: 1 is upright; 5 to 8 store the photo turned a quarter. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export type PhotoHeader = {
  type: ScaledType;
  /** As stored, before the orientation is applied; null when the bytes read do not say. */
  size: PixelSize | null;
  orientation: Orientation;
};

const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ascii = (text: string) => [...text].map((letter) => letter.charCodeAt(0));

const hasAt = (bytes: Uint8Array, expected: readonly number[], at = 0) =>
  bytes.length >= at + expected.length && expected.every((byte, i) => bytes[at + i] === byte);

/** The format of the bytes, or null when they are none that a copy is written in. */
export function photoTypeOf(head: Uint8Array): ScaledType | null {
  if (hasAt(head, JPEG_SIGNATURE)) return 'image/jpeg';
  if (hasAt(head, PNG_SIGNATURE)) return 'image/png';
  if (hasAt(head, ascii('RIFF')) && hasAt(head, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

const isOrientation = (value: number): value is Orientation =>
  Number.isInteger(value) && value >= 1 && value <= 8;

const ORIENTATION_TAG = 0x0112;
const SHORT = 3;

/** The orientation in an Exif block's TIFF data (after "Exif\0\0"); 1 when it has none. */
export function exifOrientation(tiff: Uint8Array): Orientation {
  if (tiff.length < 8) return 1;
  const little = hasAt(tiff, ascii('II'));
  if (!little && !hasAt(tiff, ascii('MM'))) return 1;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  if (view.getUint16(2, little) !== 42) return 1;
  const directory = view.getUint32(4, little);
  if (directory + 2 > tiff.length) return 1;
  const entries = view.getUint16(directory, little);
  for (let i = 0; i < entries; i += 1) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > tiff.length) break;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    const value = view.getUint16(entry + 8, little);
    return view.getUint16(entry + 2, little) === SHORT && isOrientation(value) ? value : 1;
  }
  return 1;
}

// Frame headers: every SOFn but DHT (C4), JPG (C8) and DAC (CC).
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const EXIF_ID = [...ascii('Exif'), 0, 0];

function jpegHeader(bytes: Uint8Array): PhotoHeader {
  const u16 = (at: number) => (bytes[at]! << 8) | bytes[at + 1]!;
  let orientation: Orientation = 1;
  let offset = 2;
  while (offset + 4 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1]!;
    // Fill bytes before a marker, and markers without a length.
    if (marker === 0xff || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      offset += marker === 0xff ? 1 : 2;
      continue;
    }
    // The scan or the end: no frame header came before.
    if (marker === 0xda || marker === 0xd9) break;
    const length = u16(offset + 2);
    if (length < 2) break;
    const body = offset + 4;
    const end = offset + 2 + length;
    if (marker === 0xe1 && hasAt(bytes, EXIF_ID, body)) {
      orientation = exifOrientation(bytes.subarray(body + EXIF_ID.length, end));
    }
    if (isFrameHeader(marker) && body + 5 <= bytes.length) {
      const size = { width: u16(body + 3), height: u16(body + 1) };
      return {
        type: 'image/jpeg',
        size: size.width > 0 && size.height > 0 ? size : null,
        orientation,
      };
    }
    offset = end;
  }
  return { type: 'image/jpeg', size: null, orientation };
}

function pngSize(bytes: Uint8Array): PixelSize | null {
  if (!hasAt(bytes, ascii('IHDR'), 12) || bytes.length < 24) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function webpSize(bytes: Uint8Array): PixelSize | null {
  if (bytes.length < 30) return null;
  const at = (i: number) => bytes[i]!;
  if (hasAt(bytes, ascii('VP8X'), 12)) {
    const u24 = (i: number) => at(i) | (at(i + 1) << 8) | (at(i + 2) << 16);
    return { width: u24(24) + 1, height: u24(27) + 1 };
  }
  if (hasAt(bytes, ascii('VP8L'), 12) && at(20) === 0x2f) {
    return {
      width: 1 + (at(21) | ((at(22) & 0x3f) << 8)),
      height: 1 + ((at(22) >> 6) | (at(23) << 2) | ((at(24) & 0x0f) << 10)),
    };
  }
  if (hasAt(bytes, ascii('VP8 '), 12) && hasAt(bytes, [0x9d, 0x01, 0x2a], 23)) {
    return { width: (at(26) | (at(27) << 8)) & 0x3fff, height: (at(28) | (at(29) << 8)) & 0x3fff };
  }
  return null;
}

/** What the first bytes of a photo (up to `HEADER_BYTES`) say; null when it is none of ours. */
export function readPhotoHeader(head: Uint8Array): PhotoHeader | null {
  const type = photoTypeOf(head);
  if (type === 'image/jpeg') return jpegHeader(head);
  if (type === 'image/png') return { type, size: pngSize(head), orientation: 1 };
  if (type === 'image/webp') return { type, size: webpSize(head), orientation: 1 };
  return null;
}

const turnsAQuarter = (orientation: Orientation) => orientation >= 5;

/** The size as seen upright, from the stored one; also the stored size from the upright one. */
export function turnedSize(size: PixelSize, orientation: Orientation): PixelSize {
  return turnsAQuarter(orientation) ? { width: size.height, height: size.width } : size;
}

/** A 2D canvas transform (a, b, c, d, e, f). */
export type Transform = [number, number, number, number, number, number];

/**
 * The transform under which a photo stored with `orientation`, drawn at the origin at its stored
 * size scaled (`turnedSize(upright, orientation)`), lands upright in a canvas of size `upright`.
 */
export function uprightTransform(orientation: Orientation, upright: PixelSize): Transform {
  const { width: w, height: h } = upright;
  const transforms: Record<Orientation, Transform> = {
    1: [1, 0, 0, 1, 0, 0],
    2: [-1, 0, 0, 1, w, 0],
    3: [-1, 0, 0, -1, w, h],
    4: [1, 0, 0, -1, 0, h],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, w, 0],
    7: [0, -1, -1, 0, w, h],
    8: [0, -1, 1, 0, 0, h],
  };
  return transforms[orientation];
}

/**
 * Photos past this many pixels are decoded at a reduced scale: a whole decode of one would take
 * 100 MB or more. Below it the browser decodes them whole outside the page's memory, where the
 * reduced decoder would stream the whole file through it.
 */
export const REDUCED_DECODE_MIN_PIXELS = 25_000_000;

/**
 * What to ask a JPEG decoder for so that it decodes at a reduced scale no smaller than `target`
 * (both as stored): JPEG decodes at n/8 of its size, and a decoder picks the largest n whose
 * area fits what it is asked for, so ask for exactly the smallest step that covers the target.
 */
export function reducedDecodeSize(stored: PixelSize, target: PixelSize): PixelSize {
  const needed = Math.max(target.width / stored.width, target.height / stored.height);
  const eighths = Math.min(8, Math.max(1, Math.ceil(8 * needed - 1e-9)));
  const scaled = (edge: number) => Math.ceil((edge * eighths) / 8);
  return { width: scaled(stored.width), height: scaled(stored.height) };
}
