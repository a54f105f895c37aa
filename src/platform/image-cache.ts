import { Paths } from 'expo-file-system';

// The crash reporter keeps reports that are not sent yet in the same directory.
const KEPT = new Set(['sentry']);

/**
 * Empties the app's temporary directory, where the picker stores picked and photographed images.
 * The directory itself stays, so the picker can store the next images at once.
 */
export async function clearCache(): Promise<void> {
  const cache = Paths.cache;
  if (!cache.exists) return;
  for (const entry of cache.list()) {
    if (!KEPT.has(entry.name)) entry.delete();
  }
}

/** Web only: picked images live in the native cache directory instead. */
export function trackPickedImage(_uri: string): void {}
