// Web only: the browser's files behind the picked images' object URLs, the data saver's
// smaller copies made from them, and the outbox's photos read back. On the phone all three are
// files: the first two in the cache directory, the outbox's in the document directory.
const picked = new Map<string, Blob>();
const copies = new Map<string, Blob>();
/** The outbox's own: emptying the cache leaves them, as it leaves the outbox. */
const held = new Map<string, Blob>();

export function trackPickedImage(uri: string, file: Blob): void {
  picked.set(uri, file);
}

export function trackSmallerCopy(uri: string, copy: Blob): void {
  copies.set(uri, copy);
}

export function trackHeldPhoto(uri: string, photo: Blob): void {
  held.set(uri, photo);
}

export function forgetHeldPhoto(uri: string): void {
  held.delete(uri);
}

/** The file behind a picked image, a copy or a held photo, to send it without reading it again. */
export function pickedFile(uri: string): Blob | undefined {
  return picked.get(uri) ?? copies.get(uri) ?? held.get(uri);
}

export type Released = { picked: [uri: string, file: Blob][]; copyUris: string[] };

/** Forgets every picked image and copy (not the held photos), and gives them to release. */
export function releasePickedImages(): Released {
  const released = { picked: [...picked], copyUris: [...copies.keys()] };
  picked.clear();
  copies.clear();
  return released;
}
