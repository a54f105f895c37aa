/*
 * Tests the averaging over runs with two maps, one lacking a key: its 10 becomes (10 + 0) / 2 = 5.
 */
import { meanByKey } from './start-path-report';

describe('meanByKey', () => {
  it('averages each key over all runs, a run without it counting as none, largest first', () => {
    const runs = [
      new Map([
        ['react-dom', 30],
        ['app: src/screens', 10],
      ]),
      new Map([['react-dom', 50]]),
    ];
    expect(meanByKey(runs)).toEqual([
      ['react-dom', 40],
      ['app: src/screens', 5],
    ]);
  });
});
