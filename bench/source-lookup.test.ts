import { sourceLookup } from './source-lookup';

// Line 0: column 0 → a.js, column 5 → a.js, column 8 → b.js, column 10 → nothing;
// line 1: column 0 → b.js (the source index carries over lines); line 2 has no segments;
// line 3: column 2 → nothing, column 4 → a.js.
const lookup = sourceLookup({
  mappings: 'AAAA,KAAA,GCAA,E;AAAA;;E,EDAA',
  sources: ['a.js', 'b.js'],
});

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
    [3, 0, 'a.js'],
    [3, 2, 'a.js'],
    [3, 5, 'a.js'],
    [9, 0, undefined],
  ])('maps line %d, column %d to %s', (line, column, source) => {
    expect(lookup(line, column)).toBe(source);
  });

  it('maps a position before the first segment of a line to the next one', () => {
    expect(sourceLookup({ mappings: 'EAAA', sources: ['a.js'] })(0, 1)).toBe('a.js');
  });
});
