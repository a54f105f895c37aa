// Reads which code points a TrueType font draws, from its cmap table: the proof that a cut-down
// icon font still holds the glyph behind each name.

type Reader = { u16(at: number): number; u32(at: number): number; i16(at: number): number };

const reader = (font: Buffer): Reader => ({
  u16: (at) => font.readUInt16BE(at),
  u32: (at) => font.readUInt32BE(at),
  i16: (at) => font.readInt16BE(at),
});

function tableOffset(font: Buffer, tag: string): number {
  const read = reader(font);
  const tables = read.u16(4);
  for (let index = 0; index < tables; index++) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === tag) return read.u32(record + 8);
  }
  throw new Error(`The font has no ${tag} table`);
}

/** Format 4: the Basic Multilingual Plane, in segments. */
function segmentMapping(read: Reader, at: number, into: Set<number>): void {
  const segments = read.u16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment++) {
    const start = read.u16(starts + segment * 2);
    const end = read.u16(ends + segment * 2);
    const delta = read.i16(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = read.u16(rangeOffsetAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      const indexed =
        rangeOffset === 0 ? code : read.u16(rangeOffsetAt + rangeOffset + (code - start) * 2);
      if (indexed !== 0 && ((indexed + delta) & 0xffff) !== 0) into.add(code);
    }
  }
}

/** Format 12: all planes, in groups of consecutive code points and glyphs. */
function segmentedCoverage(read: Reader, at: number, into: Set<number>): void {
  const groups = read.u32(at + 12);
  for (let group = 0; group < groups; group++) {
    const record = at + 16 + group * 12;
    const start = read.u32(record);
    const end = read.u32(record + 4);
    const firstGlyph = read.u32(record + 8);
    for (let code = start; code <= end; code++) {
      if (firstGlyph + (code - start) !== 0) into.add(code);
    }
  }
}

/** Every code point the font maps to a glyph other than the missing-glyph box. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const read = reader(font);
  const cmap = tableOffset(font, 'cmap');
  const codes = new Set<number>();
  const subtables = read.u16(cmap + 2);
  for (let index = 0; index < subtables; index++) {
    const at = cmap + read.u32(cmap + 4 + index * 8 + 4);
    const format = read.u16(at);
    if (format === 4) segmentMapping(read, at, codes);
    else if (format === 12) segmentedCoverage(read, at, codes);
  }
  return codes;
}
