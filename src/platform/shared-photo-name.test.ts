/*
 * Runs the naming of shared photos through a table of cases; leaf.jpeg stays as it is because its
 * extension already maps to image/jpeg, though jpg would too.
 */
import { sharedPhotoName } from './shared-photo-name';

describe('sharedPhotoName', () => {
  it.each([
    ['keeps a name that tells the type already', 'leaf.jpeg', 'image/jpeg', 'leaf.jpeg'],
    ['gives a PNG photo sent as a JPEG thumbnail its type', 'leaf.png', 'image/jpeg', 'leaf.jpg'],
    ['adds an extension to a name without one', 'leaf', 'image/webp', 'leaf.webp'],
    ['keeps the name of a file of no known type', 'leaf.png', null, 'leaf.png'],
  ])('%s', (_case, fileName, type, shared) => {
    expect(sharedPhotoName(fileName, type)).toBe(shared);
  });
});
