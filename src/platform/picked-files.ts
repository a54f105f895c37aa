// Web only: the browser's files behind the picked images' object URLs. On the phone the picked
// images are files in the cache directory, and nothing is kept here.
const picked = new Map<string, Blob>();

export function trackPickedImage(uri: string, file: Blob): void {
  picked.set(uri, file);
}

/** The browser's file behind a picked image, to send it without reading it again. */
export function pickedFile(uri: string): Blob | undefined {
  return picked.get(uri);
}

/** Forgets every picked image and gives their files, for the caller to release. */
export function releasePickedImages(): [uri: string, file: Blob][] {
  const released = [...picked];
  picked.clear();
  return released;
}
