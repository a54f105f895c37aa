import { releasePickedImages } from './picked-files';

/** Picked images are object URLs over the browser's files; releasing them is emptying the cache. */
export async function clearCacheMeasured(): Promise<number> {
  let size = 0;
  for (const [uri, file] of releasePickedImages()) {
    URL.revokeObjectURL(uri);
    size += file.size;
  }
  return size;
}

export async function clearCache(): Promise<void> {
  await clearCacheMeasured();
}
