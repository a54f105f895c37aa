// Drawn photos of a leaf for the screen check, so that its pictures (and the README's, made from
// them) show photos where a farmer's would be. The local service picks its answer from a file's
// bytes, so each photo is made to get the same sample answer as a chosen short text.
import { isDeepStrictEqual } from 'node:util';

import sharp from 'sharp';

import { diseaseSample, identificationSample } from '../server/samples';
import type { PickedFile } from './support';

export type SampleKind = 'disease' | 'plant';

const answerOf = (kind: SampleKind, bytes: Buffer) =>
  kind === 'disease' ? diseaseSample(bytes, '') : identificationSample(bytes);

/**
 * A leaf on a field's green, its spots (if any) and tint telling the photos apart; wide enough to
 * fill a result's banner on a phone, as a camera's photo does.
 */
function leafPicture(hue: number, spots: number): Buffer {
  const spotMarks = Array.from({ length: spots }, (_, i) => {
    const x = 330 + ((i * 97) % 180);
    const y = 230 + ((i * 61) % 150);
    return `<circle cx="${x}" cy="${y}" r="${14 + (i % 3) * 6}" fill="#6b4a1f" opacity="0.85"/>`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900" viewBox="0 0 800 600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue}, 35%, 38%)"/><stop offset="1" stop-color="hsl(${hue + 20}, 30%, 18%)"/>
    </linearGradient></defs>
    <rect width="800" height="600" fill="url(#g)"/>
    <path d="M120 470 C 220 160, 560 90, 690 140 C 640 330, 420 520, 120 470 Z" fill="hsl(${hue}, 55%, 42%)"/>
    <path d="M120 470 L 690 140" stroke="hsl(${hue}, 45%, 70%)" stroke-width="8"/>
    ${spotMarks}
  </svg>`;
  return Buffer.from(svg);
}

/**
 * A JPEG photo the service answers as it answers `asText`: bytes after the image's end are read
 * by no decoder, and a counter there is changed until the answer is the one wanted.
 */
export async function samplePhoto(
  name: string,
  kind: SampleKind,
  asText: string,
  look: { hue: number; spots: number },
): Promise<PickedFile> {
  const wanted = answerOf(kind, Buffer.from(asText));
  const image = await sharp(leafPicture(look.hue, look.spots)).jpeg({ quality: 80 }).toBuffer();
  for (let counter = 0; counter < 10_000; counter += 1) {
    const buffer = Buffer.concat([image, Buffer.from(String(counter))]);
    if (isDeepStrictEqual(answerOf(kind, buffer), wanted)) {
      return { name, mimeType: 'image/jpeg', buffer };
    }
  }
  throw new Error(`No photo gets the answer of "${asText}"`);
}
