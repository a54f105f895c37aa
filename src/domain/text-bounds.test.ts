/*
 * Checks that boundedText keeps its result within the bound, ellipsis included.
 */
import { boundedText, ELLIPSIS } from './text-bounds';

describe('boundedText', () => {
  // For "abc😀def" the cut at 4 would halve the emoji, so it moves to 3 and the result is 4 long.
  it.each([
    ['short text', 'abc', 5, 'abc'],
    ['text at the bound', 'abcde', 5, 'abcde'],
    ['text over the bound', 'abcdef', 5, `abcd${ELLIPSIS}`],
    ['a pair that would be split', `abc😀def`, 5, `abc${ELLIPSIS}`],
  ])('keeps %s within the bound', (_case, text, max, expected) => {
    const bounded = boundedText(text, max);
    expect(bounded).toBe(expected);
    expect(bounded.length).toBeLessThanOrEqual(max);
  });

  it('cuts 10 MB to the bound', () => {
    expect(boundedText('x'.repeat(10_000_000), 2_000)).toHaveLength(2_000);
  });
});
