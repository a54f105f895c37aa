/*
 * Drives alternate with fake runs that log their own calls, so a single four-pair call shows the
 * order of the sides, how results are paired and how the callback numbers them.
 */
import { alternate } from './pairs';
import type { Pair } from './pairs';

describe('alternate', () => {
  it('swaps which side goes first on every pair and keeps each run on its own side', async () => {
    const order: string[] = [];
    const counters = { app: 0, blank: 0 };
    // Each side counts its own calls, so 'app2' means the second app run wherever it lands in the
    // order.
    const run = (side: keyof Pair<string>) => async () => {
      counters[side] += 1;
      order.push(`${side}${counters[side]}`);
      return `${side}${counters[side]}`;
    };
    const seen: number[] = [];
    const pairs = await alternate(4, { app: run('app'), blank: run('blank') }, (_, index) => {
      seen.push(index);
    });
    expect(order).toEqual(['app1', 'blank1', 'blank2', 'app2', 'app3', 'blank3', 'blank4', 'app4']);
    expect(pairs).toEqual([1, 2, 3, 4].map((n) => ({ app: `app${n}`, blank: `blank${n}` })));
    expect(seen).toEqual([1, 2, 3, 4]);
  });
});
