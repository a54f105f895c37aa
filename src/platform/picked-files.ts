// Web only: the browser's files behind the picked images' object URLs, and the data saver's
// smaller copies made from them. On the phone both are files in the cache directory.
const picked = new Map<string, Blob>();
const copies = new Map<string, Blob>();

export function trackPickedImage(uri: string, file: Blob): void {
  picked.set(uri, file);
}

export function trackSmallerCopy(uri: string, copy: Blob): void {
  copies.set(uri, copy);
}

/** The file behind a picked image or a copy, to send it without reading it again. */
export function pickedFile(uri: string): Blob | undefined {
  return picked.get(uri) ?? copies.get(uri);
}

export type Released = { picked: [uri: string, file: Blob][]; copyUris: string[] };

/** Forgets every picked image and copy, and gives them for the caller to release. */
export function releasePickedImages(): Released {
  const released = { picked: [...picked], copyUris: [...copies.keys()] };
  picked.clear();
  copies.clear();
  return released;
}
