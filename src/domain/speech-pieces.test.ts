/*
 * Runs speechPieces with limits small enough that each way of cutting comes into play: a sentence
 * end first, then a space, then the limit itself.
 */
import { speechPieces } from './speech-pieces';

describe('speechPieces', () => {
  // With a limit of 12 the first window is "one two thre"; its last space is at 7, so the next
  // piece starts at 8. In "ab😀cd" a cut at 3 would halve the emoji, so it moves back to 2.
  it.each([
    ['a text within the limit whole', 'Spray neem oil.', 40, ['Spray neem oil.']],
    [
      'at the last sentence end that fits',
      'Remove the leaves. Burn them. Spray every week.',
      32,
      ['Remove the leaves. Burn them.', 'Spray every week.'],
    ],
    ['at a danda', 'पत्ते हटाएं। जला दें। हर हफ्ते छिड़कें।', 22, ['पत्ते हटाएं। जला दें।', 'हर हफ्ते छिड़कें।']],
    ["at Urdu's full stop", 'پتے ہٹائیں۔ جلا دیں۔', 12, ['پتے ہٹائیں۔', 'جلا دیں۔']],
    [
      'at a space where no sentence ends in reach',
      'one two three four five six',
      12,
      ['one two', 'three four', 'five six'],
    ],
    ['at the limit for one long word', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['never inside a surrogate pair', 'ab😀cd', 3, ['ab', '😀c', 'd']],
    ['without blank pieces', 'Stop.   \n  Go.', 6, ['Stop.', 'Go.']],
  ])('cuts %s', (_case, text, max, pieces) => {
    const cut = speechPieces(text, max);
    expect(cut).toEqual(pieces);
    // Lengths are in UTF-16 units, as max is: "😀c" counts as 3.
    cut.forEach((piece) => expect(piece.length).toBeLessThanOrEqual(max));
  });
});
