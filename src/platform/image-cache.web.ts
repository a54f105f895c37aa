// Picked images are object URLs over the browser's files; releasing them is emptying the cache.
const picked = new Set<string>();

export function trackPickedImage(uri: string): void {
  picked.add(uri);
}

export async function clearCache(): Promise<void> {
  for (const uri of picked) URL.revokeObjectURL(uri);
  picked.clear();
}
