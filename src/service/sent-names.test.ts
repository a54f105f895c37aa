/*
 * Checks that photos whose names would meet, as picked or as sent, get numbered names, while their
 * order and uris stay. The expected clashes rest on sentFileName, the same function the code uses
 * to work out a sent name.
 */
import { sentFileName } from '../platform/http';
import { withDistinctSentNames } from './sent-names';

const picked = (...names: string[]) =>
  names.map((fileName, index) => ({ fileName, uri: `file:///cache/${index}` }));

// As on the phone, whose form percent-encodes a part's file name.
describe('withDistinctSentNames', () => {
  // In the numbered case 'a%20b.jpg' meets the sent form of 'a b.jpg', then finds its -2 name
  // already picked, so it ends as -3.
  it.each([
    ['names apart once sent', ['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']],
    ['a blank and its encoding', ['a b.jpg', 'a%20b.jpg'], ['a b.jpg', 'a%20b-2.jpg']],
    ['the encoding first', ['a%20b.jpg', 'a b.jpg'], ['a%20b.jpg', 'a b-2.jpg']],
    [
      'a numbered name already picked',
      ['a b.jpg', 'a%20b-2.jpg', 'a%20b.jpg'],
      ['a b.jpg', 'a%20b-2.jpg', 'a%20b-3.jpg'],
    ],
    ['a name without an extension', ['a b', 'a%20b'], ['a b', 'a%20b-2']],
    ['a name that starts with a dot', ['.x y', '.x%20y'], ['.x y', '.x%20y-2']],
  ])('keeps %s, each sent under its own name', (_case, names, expected) => {
    const images = withDistinctSentNames(picked(...names));
    expect(images.map((image) => image.fileName)).toEqual(expected);
    // The inner Set folds a name that is sent unchanged into one form, so a repeat in the whole
    // list can only come from two different photos.
    const forms = images.flatMap(({ fileName }) => [
      ...new Set([fileName, sentFileName(fileName)]),
    ]);
    expect(new Set(forms).size).toBe(forms.length);
  });

  it('keeps each photo where it was', () => {
    const images = picked('a b.jpg', 'a%20b.jpg');
    expect(withDistinctSentNames(images).map((image) => image.uri)).toEqual(
      images.map((image) => image.uri),
    );
  });
});
