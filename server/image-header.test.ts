/*
 * Checks that the header reader reports format, stored size and orientation from image bytes, and
 * yields undefined for bytes without a readable header. Ordinary pictures are encoded by sharp on
 * the spot; the oversized PNG is assembled chunk by chunk, so its claimed size needs no matching
 * pixel data. Each table row holds a function that makes its bytes when the test runs, as a Buffer
 * or a promise of one.
 */
import sharp from 'sharp';
import { crc32, deflateSync } from 'node:zlib';

import { readImageHeader } from './image-header.js';

/** A landscape test picture, 40 × 20 as stored, optionally tagged with an EXIF orientation. */
function picture(format: 'jpeg' | 'png' | 'webp' | 'gif' | 'avif', orientation?: number) {
  // Unequal sides make a swap of width and height show up in the expectations.
  const image = sharp({ create: { width: 40, height: 20, channels: 3, background: '#3a7d44' } });
  const tagged = orientation === undefined ? image : image.withMetadata({ orientation });
  return tagged.toFormat(format).toBuffer();
}

function pngChunk(type: string, data: Buffer): Buffer {
  // The checksum covers type and data but not the length field, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A few dozen bytes whose header claims 30000 × 20000 pixels: far more than sharp would decode. */
function hugeClaimingPng(): Buffer {
  // IHDR is 13 bytes: width at 0, height at 4, then five single-byte fields. The last three stay
  // zero: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(30_000, 0);
  header.writeUInt32BE(20_000, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(16))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('image header', () => {
  it.each<[string, () => Promise<Buffer> | Buffer, object]>([
    ['a JPEG', () => picture('jpeg'), { format: 'jpeg', width: 40, height: 20 }],
    [
      'a JPEG to be turned a quarter (orientation 6), with its stored size',
      () => picture('jpeg', 6),
      { format: 'jpeg', width: 40, height: 20, orientation: 6 },
    ],
    [
      'a JPEG that says it is upright',
      () => picture('jpeg', 1),
      { format: 'jpeg', width: 40, height: 20, orientation: 1 },
    ],
    ['a PNG', () => picture('png'), { format: 'png', width: 40, height: 20 }],
    [
      'a PNG with orientation 3',
      () => picture('png', 3),
      { format: 'png', width: 40, height: 20, orientation: 3 },
    ],
    [
      'a WebP with orientation 8',
      () => picture('webp', 8),
      { format: 'webp', width: 40, height: 20, orientation: 8 },
    ],
    ['a GIF', () => picture('gif'), { format: 'gif', width: 40, height: 20 }],
    [
      'an AVIF, which sharp calls heif',
      () => picture('avif'),
      { format: 'heif', width: 40, height: 20 },
    ],
    [
      'a header claiming more pixels than sharp decodes',
      hugeClaimingPng,
      { format: 'png', width: 30_000, height: 20_000 },
    ],
  ])('reads %s', async (_name, bytes, header) => {
    // Strict equality also rejects an orientation key set to undefined, so untagged pictures must
    // leave the key out.
    expect(await readImageHeader(await bytes())).toStrictEqual(header);
  });

  it.each<[string, () => Promise<Buffer> | Buffer]>([
    ['a sample text', () => Buffer.from('sample-7')],
    ['no bytes at all', () => Buffer.alloc(0)],
    ['zeros', () => Buffer.alloc(4096)],
    ['the first bytes of a JPEG', async () => (await picture('jpeg')).subarray(0, 4)],
    ['a PNG signature alone', () => hugeClaimingPng().subarray(0, 8)],
  ])('finds no image in %s, without throwing', async (_name, bytes) => {
    // A rejected promise fails here too, so the reader has to resolve even for empty input.
    await expect(readImageHeader(await bytes())).resolves.toBeUndefined();
  });
});
