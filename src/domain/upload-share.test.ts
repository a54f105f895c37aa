import { sentPercent } from './upload-share';

describe('sentPercent', () => {
  it.each([
    [0, 1000, 0],
    [1, 1000, 0],
    [9, 1000, 0],
    [10, 1000, 1],
    [999, 1000, 99],
    [1000, 1000, 100],
    // Android's total is the form's estimate: more may go, and the share still stops at 100.
    [1200, 1000, 100],
    [-5, 1000, 0],
    [Number.NaN, 1000, 0],
  ])('%i of %i bytes is %i %', (sent, total, percent) => {
    expect(sentPercent(sent, total)).toBe(percent);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'is unknown while the total is %p',
    (total) => {
      expect(sentPercent(500, total)).toBeNull();
    },
  );
});
