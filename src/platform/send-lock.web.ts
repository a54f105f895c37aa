/**
 * Runs `work` holding the Web Lock of this name, or gives null at once when another tab (or this
 * one) holds it. The browser lets the lock go when its tab is closed, mid-work too.
 */
export async function whileLockFree<T>(name: string, work: () => Promise<T>): Promise<T | null> {
  return navigator.locks.request(name, { ifAvailable: true }, (lock) => (lock ? work() : null));
}
