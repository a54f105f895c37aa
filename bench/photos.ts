/*
 * Builds the JPEG inputs on disk and describes each by name, path, size and SHA-256. For the
 * numbered set, a file that still fits is kept; otherwise seeded noise is encoded, measured and
 * re-encoded until its size lands in the byte window. The single big photo is drawn from an SVG
 * and, on later calls, checked only by its dimensions. Size and digest are taken from the bytes
 * read back from disk, so they describe the stored file whether it was reused or new.
 */
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { sha256Hex } from '../server/digest';
import { diseaseSampleOfDigest } from '../server/samples';
import { CROP_PLACEHOLDER } from '../src/domain/protocol';

export const PHOTO_COUNT = 10;
const WIDTH = 4000;
const HEIGHT = 3000;
const QUALITY = 85;
// Inside 3.5–4.5 MB whether a megabyte is read as 10^6 or 2^20 bytes.
const MIN_BYTES = 3_700_000;
const MAX_BYTES = 4_400_000;
const TARGET_BYTES = 4_000_000;
const MAX_ATTEMPTS = 6;

export type Photo = { name: string; path: string; size: number; sha256: string };

/** Deterministic per photo, so a regenerated set gets the same sample results. */
function pixels(index: number, noise: number): Buffer {
  // Clamped, so noise past 0 or 255 saturates instead of wrapping round.
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 3);
  // Seeds the xorshift steps below, which can never leave a state of zero; index + 1 keeps photo 0
  // from starting there.
  let state = (0x9e3779b9 * (index + 1)) >>> 0;
  // Shifts the red channel per photo and wraps below 90: index 3 gives 69, index 4 gives 92 % 90 =
  // 2.
  const tint = (index * 23) % 90;
  let offset = 0;
  for (let y = 0; y < HEIGHT; y += 1) {
    const wave = 30 * Math.sin((y / HEIGHT) * Math.PI * (2 + index));
    for (let x = 0; x < WIDTH; x += 1) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      state >>>= 0;
      const base = (x / WIDTH) * 120 + wave;
      // Each channel takes a different byte of the state, moved to −128…127 and scaled by the
      // noise: at noise 27 that adds between −27 and about +26.8.
      data[offset] = 40 + tint + base * 0.5 + (((state & 0xff) - 128) * noise) / 128;
      data[offset + 1] = 70 + base + ((((state >>> 8) & 0xff) - 128) * noise) / 128;
      data[offset + 2] = 30 + (y / HEIGHT) * 60 + ((((state >>> 16) & 0xff) - 128) * noise) / 128;
      offset += 3;
    }
  }
  // Wraps the array's own memory, so the 36,000,000 bytes are not copied.
  return Buffer.from(data.buffer);
}

async function generate(index: number): Promise<Buffer> {
  // JPEG size grows roughly as noise^0.75 at a fixed quality.
  let noise = 27;
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
    const jpeg = await sharp(pixels(index, noise), {
      raw: { width: WIDTH, height: HEIGHT, channels: 3 },
    })
      .jpeg({ quality: QUALITY })
      .toBuffer();
    if (jpeg.length >= MIN_BYTES && jpeg.length <= MAX_BYTES) return jpeg;
    // Inverts the power law above to aim at the target: a JPEG of 8,000,000 bytes scales the noise
    // by 0.5^(4/3) ≈ 0.4, so 27 becomes about 10.7. The pixels are then rebuilt from the same
    // seed, so only the noise strength changes.
    noise *= (TARGET_BYTES / jpeg.length) ** (1 / 0.75);
  }
  throw new Error(`Could not tune photo ${index + 1} to ${MIN_BYTES}–${MAX_BYTES} bytes`);
}

async function isUsable(path: string): Promise<boolean> {
  if (!existsSync(path)) return false;
  const { size } = statSync(path);
  // The size comes from the stat alone, so sharp reads the metadata only of files already inside
  // the window.
  if (size < MIN_BYTES || size > MAX_BYTES) return false;
  const { width, height, format } = await sharp(path).metadata();
  return width === WIDTH && height === HEIGHT && format === 'jpeg';
}

/** The ten photos, generated once into `dir` and reused while they still fit. */
export async function ensurePhotos(dir: string): Promise<Photo[]> {
  mkdirSync(dir, { recursive: true });
  const photos: Photo[] = [];
  let generated = 0;
  for (let index = 0; index < PHOTO_COUNT; index += 1) {
    const name = `photo-${String(index + 1).padStart(2, '0')}.jpg`;
    const path = join(dir, name);
    if (!(await isUsable(path))) {
      writeFileSync(path, await generate(index));
      generated += 1;
    }
    const bytes = readFileSync(path);
    photos.push({ name, path, size: bytes.length, sha256: sha256Hex(bytes) });
  }
  console.log(
    generated === 0
      ? `Reusing ${PHOTO_COUNT} photos in ${dir}`
      : `Generated ${generated} of ${PHOTO_COUNT} photos in ${dir}`,
  );
  return photos;
}

/** What the local service answers for files with these digests, to show the set is not uniform. */
export function sampleSummary(digests: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const digest of digests) {
    const entry = diseaseSampleOfDigest(digest, CROP_PLACEHOLDER);
    // A sample that carries a message is counted apart from one with the same detection and no
    // message.
    const label = entry.message === undefined ? entry.detection : `${entry.detection} (note)`;
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  // A Map keeps insertion order, so labels appear in the order their first digest came.
  return [...counts].map(([label, count]) => `${label} ×${count}`).join(', ');
}

const BIG_WIDTH = 12000;
const BIG_HEIGHT = 9000;

/** One 108 MP photo, as mid-range phones take them: a gradient, so it stays a few megabytes. */
export async function ensureBigPhoto(dir: string): Promise<Photo> {
  mkdirSync(dir, { recursive: true });
  const name = 'photo-108mp.jpg';
  const path = join(dir, name);
  const usable =
    existsSync(path) &&
    (await sharp(path).metadata()).width === BIG_WIDTH &&
    (await sharp(path).metadata()).height === BIG_HEIGHT;
  if (!usable) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${BIG_WIDTH}" height="${BIG_HEIGHT}">` +
      '<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#2e6b2a"/>' +
      '<stop offset="1" stop-color="#b8c96a"/></linearGradient></defs>' +
      '<rect width="100%" height="100%" fill="url(#g)"/>' +
      '<circle cx="6000" cy="4500" r="3000" fill="#5a8f3c"/></svg>';
    writeFileSync(path, await sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer());
  }
  const bytes = readFileSync(path);
  return { name, path, size: bytes.length, sha256: sha256Hex(bytes) };
}
