import { sourceLookup } from './source-lookup';

// Line 0: column 0 → a.js, column 5 → a.js, column 8 → b.js, column 10 → nothing;
// line 1: column 0 → b.js (the source index carries over lines); line 2 has no segments.
const lookup = sourceLookup({ mappings: 'AAAA,KAAA,GCAA,E;AAAA;', sources: ['a.js', 'b.js'] });

describe('sourceLookup', () => {
  it.each([
    [0, 0, 'a.js'],
    [0, 7, 'a.js'],
    [0, 8, 'b.js'],
    [0, 9, 'b.js'],
    [0, 10, undefined],
    [0, 500, undefined],
    [1, 0, 'b.js'],
    [1, 99, 'b.js'],
    [2, 0, undefined],
    [9, 0, undefined],
  ])('maps line %d, column %d to %s', (line, column, source) => {
    expect(lookup(line, column)).toBe(source);
  });

  it('maps nothing before the first segment of a line', () => {
    expect(sourceLookup({ mappings: 'EAAA', sources: ['a.js'] })(0, 1)).toBeUndefined();
  });
});
