import {
  exifOrientation,
  photoTypeOf,
  readPhotoHeader,
  reducedDecodeSize,
  turnedSize,
  uprightTransform,
} from './photo-header';
import type { Orientation, Transform } from './photo-header';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((letter) => letter.charCodeAt(0)) : part,
    ),
  );
const u16 = (value: number, little = false) =>
  little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff];
const u32 = (value: number, little = false) => {
  const big = [value >>> 24, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  return little ? big.reverse() : big;
};

/** TIFF data with one directory: a tag of each given (tag, type, value). */
function tiff(entries: [tag: number, type: number, value: number][], little = true): number[] {
  const header = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42, little), ...u32(8, little)];
  const directory = entries.flatMap(([tag, type, value]) => [
    ...u16(tag, little),
    ...u16(type, little),
    ...u32(1, little),
    ...u16(value, little),
    0,
    0,
  ]);
  return [...header, ...u16(entries.length, little), ...directory, ...u32(0, little)];
}

const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  ...u16(body.length + 2),
  ...body,
];
const exifSegment = (data: number[]) => segment(0xe1, [...bytes('Exif', [0, 0]), ...data]);
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
const JFIF = segment(0xe0, [...bytes('JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0])]);
const SOI = [0xff, 0xd8];

describe('photoTypeOf', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['RIFF of another kind (WAVE)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['a GIF', bytes('GIF89a'), null],
    ['a HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), null],
    ['text named .jpg', bytes('photo a.jpg'), null],
    ['a JPEG cut after two bytes', bytes([0xff, 0xd8]), null],
    [
      'a PNG whose line-ending bytes were converted',
      bytes([0x89], 'PNG', [0x0a, 0x1a, 0x0a]),
      null,
    ],
    ['nothing', bytes(), null],
  ])('%s', (_case, head, type) => {
    expect(photoTypeOf(head)).toBe(type);
  });
});

describe('exifOrientation', () => {
  it.each([
    ['little-endian 6', tiff([[0x0112, 3, 6]]), 6],
    ['big-endian 8', tiff([[0x0112, 3, 8]], false), 8],
    [
      'after other tags',
      tiff([
        [0x010f, 2, 0],
        [0x0110, 2, 0],
        [0x0112, 3, 3],
      ]),
      3,
    ],
    ['no orientation tag', tiff([[0x010f, 2, 0]]), 1],
    ['out of range', tiff([[0x0112, 3, 9]]), 1],
    ['stored as another type', tiff([[0x0112, 4, 6]]), 1],
    ['not TIFF', bytes('XX', [0, 42, 0, 0, 0, 8]), 1],
    ['a directory past the end', bytes('II', [42, 0, 0xff, 0, 0, 0]), 1],
  ])('%s', (_case, data, orientation) => {
    expect(exifOrientation(Uint8Array.from(data))).toBe(orientation);
  });

  it('stops at a directory cut short', () => {
    const data = tiff([[0x0112, 3, 6]]);
    expect(exifOrientation(Uint8Array.from(data.slice(0, data.length - 8)))).toBe(1);
  });
});

describe('readPhotoHeader', () => {
  it.each([
    [
      'a JPEG with JFIF, Exif orientation 6 and a baseline frame',
      [...SOI, ...JFIF, ...exifSegment(tiff([[0x0112, 3, 6]])), ...frame(0xc0, 2000, 1000)],
      { type: 'image/jpeg', size: { width: 2000, height: 1000 }, orientation: 6 },
    ],
    [
      'a progressive JPEG, no Exif, fill bytes before the frame',
      [...SOI, ...JFIF, 0xff, ...frame(0xc2, 640, 480)],
      { type: 'image/jpeg', size: { width: 640, height: 480 }, orientation: 1 },
    ],
    [
      'a JPEG whose Huffman table comes first (C4 is no frame)',
      [...SOI, ...segment(0xc4, [0, 1, 2, 3, 4]), ...frame(0xc1, 300, 200)],
      { type: 'image/jpeg', size: { width: 300, height: 200 }, orientation: 1 },
    ],
    [
      'a JPEG whose frame is past the bytes read',
      [...SOI, ...exifSegment(tiff([[0x0112, 3, 8]])), 0xff, 0xdb, 0x40, 0x00, 1, 2],
      { type: 'image/jpeg', size: null, orientation: 8 },
    ],
    [
      'a JPEG whose scan starts before any frame',
      [...SOI, ...segment(0xda, [1, 2]), ...frame(0xc0, 10, 10)],
      { type: 'image/jpeg', size: null, orientation: 1 },
    ],
    [
      'a PNG',
      [
        ...bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]),
        ...u32(13),
        ...bytes('IHDR'),
        ...u32(12000),
        ...u32(9000),
      ],
      { type: 'image/png', size: { width: 12000, height: 9000 }, orientation: 1 },
    ],
    [
      'a lossy WebP',
      [
        ...bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0]),
        0,
        0,
        0,
        0x9d,
        0x01,
        0x2a,
        ...u16(4000, true),
        ...u16(3000, true),
      ],
      { type: 'image/webp', size: { width: 4000, height: 3000 }, orientation: 1 },
    ],
    [
      'a lossless WebP',
      // 2400 × 1000: 14 bits each of width - 1 and height - 1, little-endian after 0x2f.
      [
        ...bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0]),
        0x2f,
        ...u32(2399 | (999 << 14), true),
        ...[0, 0, 0, 0, 0, 0],
      ],
      { type: 'image/webp', size: { width: 2400, height: 1000 }, orientation: 1 },
    ],
    [
      'an extended WebP',
      [
        ...bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0]),
        0x10,
        0,
        0,
        0,
        0x3f,
        0x1f,
        0,
        0xb7,
        0x0b,
        0,
        0,
      ],
      { type: 'image/webp', size: { width: 8000, height: 3000 }, orientation: 1 },
    ],
    ['text', [...bytes('not a photo at all, just text')], null],
  ])('%s', (_case, head, header) => {
    expect(readPhotoHeader(Uint8Array.from(head))).toEqual(header);
  });
});

describe('uprightTransform', () => {
  // A stored 3 × 2 photo, its pixels numbered row by row; each orientation's upright picture.
  const stored = [
    [1, 2, 3],
    [4, 5, 6],
  ];
  const upright: Record<Orientation, number[][]> = {
    1: stored,
    2: [
      [3, 2, 1],
      [6, 5, 4],
    ],
    3: [
      [6, 5, 4],
      [3, 2, 1],
    ],
    4: [
      [4, 5, 6],
      [1, 2, 3],
    ],
    5: [
      [1, 4],
      [2, 5],
      [3, 6],
    ],
    6: [
      [4, 1],
      [5, 2],
      [6, 3],
    ],
    7: [
      [6, 3],
      [5, 2],
      [4, 1],
    ],
    8: [
      [3, 6],
      [2, 5],
      [1, 4],
    ],
  };

  /** Where each stored pixel's centre lands under the transform. */
  function draw([a, b, c, d, e, f]: Transform, size: { width: number; height: number }) {
    const canvas = Array.from({ length: size.height }, () => Array<number>(size.width).fill(0));
    stored.forEach((row, y) =>
      row.forEach((pixel, x) => {
        const [cx, cy] = [x + 0.5, y + 0.5];
        canvas[Math.floor(b * cx + d * cy + f)]![Math.floor(a * cx + c * cy + e)] = pixel;
      }),
    );
    return canvas;
  }

  it.each(Object.entries(upright))('orientation %s', (key, picture) => {
    const orientation = Number(key) as Orientation;
    const size = turnedSize({ width: 3, height: 2 }, orientation);
    expect(draw(uprightTransform(orientation, size), size)).toEqual(picture);
  });
});

describe('reducedDecodeSize', () => {
  it.each([
    ['a 108 MP photo to 1600 px: a quarter', [12000, 9000], [1600, 1200], [3000, 2250]],
    ['one eighth is the least', [12000, 9000], [256, 192], [1500, 1125]],
    ['a step up where a quarter falls short', [3000, 2000], [1600, 1067], [1875, 1250]],
    ['just over the edge: whole', [1601, 1200], [1600, 1199], [1601, 1200]],
    ['rounding up a step that is not whole pixels', [3001, 1999], [1600, 1066], [1876, 1250]],
  ])('%s', (_case, [width, height], [targetWidth, targetHeight], [askWidth, askHeight]) => {
    const ask = reducedDecodeSize(
      { width: width!, height: height! },
      { width: targetWidth!, height: targetHeight! },
    );
    expect(ask).toEqual({ width: askWidth, height: askHeight });
    expect(ask.width).toBeGreaterThanOrEqual(targetWidth!);
    expect(ask.height).toBeGreaterThanOrEqual(targetHeight!);
  });
});
