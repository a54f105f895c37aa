import { releasePickedImages } from './picked-files';

/**
 * Picked images are object URLs over the browser's files; releasing them, and the smaller copies
 * made from them, is emptying the cache. The size given is the picked files'.
 */
export async function clearCacheMeasured(): Promise<number> {
  const { picked, copyUris } = releasePickedImages();
  copyUris.forEach((uri) => URL.revokeObjectURL(uri));
  let size = 0;
  for (const [uri, file] of picked) {
    URL.revokeObjectURL(uri);
    size += file.size;
  }
  return size;
}

export async function clearCache(): Promise<void> {
  await clearCacheMeasured();
}
