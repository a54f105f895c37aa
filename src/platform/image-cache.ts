import { Directory, File, Paths } from 'expo-file-system';

import { getDirectorySizeInBytes } from './directory-size';
import type { FileSystemEntry } from './directory-size';

// The crash reporter keeps reports that are not sent yet in the same directory.
const KEPT = new Set(['sentry']);

function asEntry(entry: File | Directory): FileSystemEntry {
  return entry instanceof File
    ? { kind: 'file', size: entry.size ?? 0 }
    : { kind: 'directory', list: () => entry.list().map(asEntry) };
}

/**
 * Empties the app's temporary directory, where the picker stores picked and photographed images,
 * and gives the bytes freed. The directory itself stays, so the picker can store the next images.
 */
export async function clearCacheMeasured(): Promise<number> {
  const cache = Paths.cache;
  if (!cache.exists) return 0;
  const cleared = cache.list().filter((entry) => !KEPT.has(entry.name));
  const size = cleared.reduce((sum, entry) => sum + getDirectorySizeInBytes(asEntry(entry)), 0);
  for (const entry of cleared) entry.delete();
  return size;
}

export async function clearCache(): Promise<void> {
  await clearCacheMeasured();
}
