import { FIRST_RETRY_MS, LONGEST_RETRY_MS, retryDelayMs } from './outbox';

describe('retryDelayMs', () => {
  it.each([
    [0, 30_000],
    [1, 30_000],
    [2, 60_000],
    [3, 120_000],
    [6, 960_000],
    [7, LONGEST_RETRY_MS],
    [50, LONGEST_RETRY_MS],
    [Number.MAX_SAFE_INTEGER, LONGEST_RETRY_MS],
  ])('after %p failures waits %p ms', (failures, delay) => {
    expect(retryDelayMs(failures)).toBe(delay);
  });

  it('never shrinks as failures add up, and starts at the first delay', () => {
    const delays = Array.from({ length: 20 }, (_, failures) => retryDelayMs(failures + 1));
    expect(delays[0]).toBe(FIRST_RETRY_MS);
    delays.slice(1).forEach((delay, index) => expect(delay).toBeGreaterThanOrEqual(delays[index]!));
  });
});
