/*
 * Pins how a sample index is derived: the first 4 digest bytes, read big-endian, modulo the count,
 * whether the caller starts from bytes or from a digest.
 */
import { sampleIndex, sampleIndexOfDigest } from './samples.js';

// SHA-256 of "abc" starts ba7816bf and that of no bytes e3b0c442 (the standard test vectors).
describe('sample index', () => {
  it.each([
    ['abc', 2 ** 32, 0xba7816bf],
    ['abc', 1000, 0xba7816bf % 1000],
    ['abc', 5, 0xba7816bf % 5],
    ['', 2 ** 32, 0xe3b0c442],
    ['', 7, 0xe3b0c442 % 7],
    ['abc', 1, 0],
  ])('reads the digest of %j big-endian, modulo %i', (text, count, index) => {
    expect(sampleIndex(Buffer.from(text), count)).toBe(index);
  });

  it('depends on every byte', () => {
    const bytes = Buffer.alloc(1024, 7);
    const changed = Buffer.from(bytes);
    changed[1023] = 8;
    // A count of 2 ** 32 leaves the 32-bit value unreduced, so the modulo cannot hide the changed
    // last byte.
    expect(sampleIndex(changed, 2 ** 32)).not.toBe(sampleIndex(bytes, 2 ** 32));
  });
});

describe('sample index from a digest', () => {
  const ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
  const NOTHING = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

  it.each([
    [ABC, 5, 0xba7816bf % 5],
    [ABC, 2 ** 32, 0xba7816bf],
    [NOTHING, 7, 0xe3b0c442 % 7],
    [ABC.toUpperCase(), 1000, 0xba7816bf % 1000],
  ])('reads the first 4 bytes of %s big-endian, modulo %i', (digest, count, index) => {
    expect(sampleIndexOfDigest(digest, count)).toBe(index);
  });

  // In turn: nothing, only the 8 digits that get used, 65 digits, a non-hex last character, and a
  // leading space that keeps the length at 64.
  it.each(['', 'ba7816bf', `${ABC}0`, `${ABC.slice(0, 63)}g`, ` ${ABC.slice(1)}`])(
    'refuses %j, which is no hex SHA-256 digest',
    (digest) => {
      expect(() => sampleIndexOfDigest(digest, 5)).toThrow(`Not a hex SHA-256 digest: "${digest}"`);
    },
  );
});
