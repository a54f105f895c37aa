// Real photos for the upload tests, made with sharp: the app decodes and scales these, unlike
// the short texts the other tests pick, which it sends unchanged.
import { createHash } from 'node:crypto';

import sharp from 'sharp';

import type { PickedFile } from './support';

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Flat colour: quick to make and to send. */
function plain(width: number, height: number) {
  return sharp({ create: { width, height, channels: 3, background: { r: 60, g: 130, b: 50 } } });
}

/** Stored 4000 × 3000 with EXIF orientation 6, as a phone held upright writes it. */
export async function uprightPortrait(name: string): Promise<PickedFile> {
  const buffer = await plain(4000, 3000)
    .jpeg({ quality: 85 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

export async function jpegPhoto(name: string, width: number, height: number): Promise<PickedFile> {
  return { name, mimeType: 'image/jpeg', buffer: await plain(width, height).jpeg().toBuffer() };
}

export async function pngPhoto(name: string, width: number, height: number): Promise<PickedFile> {
  return { name, mimeType: 'image/png', buffer: await plain(width, height).png().toBuffer() };
}

/** Noise hardly compresses: a file big enough for an upload that takes a while. */
export async function noisyPhoto(name: string, width: number, height: number): Promise<PickedFile> {
  const buffer = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: { r: 0, g: 0, b: 0 },
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

/** Transparent but for an opaque middle of noise, which makes a scaled copy smaller. */
export async function transparentPng(
  name: string,
  width: number,
  height: number,
): Promise<PickedFile> {
  const { buffer: middle } = await noisyPhoto(name, width / 2, height / 2);
  const buffer = await sharp({
    create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: middle, left: width / 4, top: height / 4 }])
    .png()
    .toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

/** Black and white dots in a two-colour palette: any scaled copy, in shades of grey, is larger. */
export async function dottedPng(name: string, width: number, height: number): Promise<PickedFile> {
  let state = 0x2545f491;
  const pixels = Buffer.alloc(width * height);
  for (let i = 0; i < pixels.length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    pixels[i] = state & 1 ? 255 : 0;
  }
  const buffer = await sharp(pixels, { raw: { width, height, channels: 1 } })
    .png({ palette: true, colours: 2 })
    .toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

/**
 * Stored 8000 × 4000 (32 MP, past what is decoded whole), red on the left and blue on the right,
 * with EXIF orientation 6.
 */
export async function turnedHalves(name: string): Promise<PickedFile> {
  const half = (colour: string) =>
    sharp({ create: { width: 4000, height: 4000, channels: 3, background: colour } })
      .png()
      .toBuffer();
  const buffer = await sharp({
    create: { width: 8000, height: 4000, channels: 3, background: '#ff0000' },
  })
    .composite([{ input: await half('#0000ff'), left: 4000, top: 0 }])
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

/** The RGBA of one pixel of an image file. */
export async function pixelAt(bytes: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 4;
  return [...data.subarray(at, at + 4)];
}
