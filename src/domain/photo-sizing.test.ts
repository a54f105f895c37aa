/*
 * Checks scaledSize on both sides of its limit: sizes over the default longer edge give an exact
 * copy size, while those within it, or with no usable area, give null.
 */
import { scaledSize } from './photo-sizing';

describe('scaledSize', () => {
  // 1601 × 900 is scaled by 1600/1601, so its height becomes 899.44 and rounds to 899. 100,000 ×
  // 10 would get a height of 0.16, which is raised to 1.
  it.each([
    ['a 12 MP landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['the same photo upright', 3000, 4000, { width: 1200, height: 1600 }],
    ['a square photo', 2000, 2000, { width: 1600, height: 1600 }],
    ['one pixel over the edge', 1601, 900, { width: 1600, height: 899 }],
    ['a ratio that does not divide', 4032, 3024, { width: 1600, height: 1200 }],
    ['a panorama that keeps one pixel of height', 100_000, 10, { width: 1600, height: 1 }],
    ['a tall narrow strip', 7, 4800, { width: 2, height: 1600 }],
  ])('scales %s (%i × %i) to %j', (_case, width, height, size) => {
    expect(scaledSize({ width, height })).toEqual(size);
  });

  // NaN > 0 is false, so an unknown width takes the same path to null as a zero height.
  it.each([
    ['exactly at the edge', 1600, 1200],
    ['upright at the edge', 900, 1600],
    ['small', 640, 480],
    ['empty', 0, 0],
    ['without a height', 4000, 0],
    ['of an unknown size', Number.NaN, 3000],
  ])('sends a photo %s as it is', (_case, width, height) => {
    expect(scaledSize({ width, height })).toBeNull();
  });
});
