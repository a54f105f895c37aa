import { savedAtText } from './saved-at';

describe('savedAtText', () => {
  it('writes every time a date holds, and nothing, never throwing, for any other', () => {
    const written = (savedAt: number) => savedAtText(savedAt, 'hi');
    // The edges of the range: 8.64e15 ms either side of 1970.
    expect(written(8.64e15)).toMatch(/275760/);
    expect(written(-8.64e15)).toMatch(/271822/);
    for (const savedAt of [1e20, 8.64e15 + 1, -8.64e15 - 1, NaN, Infinity, -Infinity]) {
      expect(written(savedAt)).toBe('');
    }
  });
});
