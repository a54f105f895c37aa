// Picked images are object URLs over the browser's files; releasing them is emptying the cache.
const picked = new Map<string, Blob>();

export function trackPickedImage(uri: string, file: Blob): void {
  picked.set(uri, file);
}

/** The browser's file behind a picked image, to send it without reading it again. */
export function pickedFile(uri: string): Blob | undefined {
  return picked.get(uri);
}

export async function clearCacheMeasured(): Promise<number> {
  let size = 0;
  for (const [uri, file] of picked) {
    URL.revokeObjectURL(uri);
    size += file.size;
  }
  picked.clear();
  return size;
}

export async function clearCache(): Promise<void> {
  await clearCacheMeasured();
}
