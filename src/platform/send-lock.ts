// One process on the phone: a name held here is held for the whole app.
const held = new Set<string>();

/** Runs `work` holding the lock of this name, or gives null at once when it is held already. */
export async function whileLockFree<T>(name: string, work: () => Promise<T>): Promise<T | null> {
  if (held.has(name)) return null;
  held.add(name);
  try {
    return await work();
  } finally {
    held.delete(name);
  }
}
