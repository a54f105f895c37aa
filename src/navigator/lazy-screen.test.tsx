/*
 * Checks how `load` shares one request among its callers and forgets it only on failure, without
 * drawing the screen.
 */
import { lazyScreen } from './lazy-screen';

const Screen = () => null;

describe('lazyScreen', () => {
  it('loads its code once, however often it is asked', async () => {
    const load = jest.fn(async () => Screen);
    const lazy = lazyScreen<'Settings'>(load);
    // The second call comes while the first is pending and gets the same promise.
    await Promise.all([lazy.load(), lazy.load()]);
    await lazy.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after code that could not load', async () => {
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Screen);
    const lazy = lazyScreen<'Settings'>(load);
    await expect(lazy.load()).rejects.toThrow('offline');
    // The failure cleared the kept promise, so this call loads afresh.
    await expect(lazy.load()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
