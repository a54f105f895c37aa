import { sampleIndex } from './samples.js';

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
    expect(sampleIndex(changed, 2 ** 32)).not.toBe(sampleIndex(bytes, 2 ** 32));
  });
});
