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
