import type { SelectedImages } from '../domain/selected-images';
import { keptDatabase } from './kept-database';
import type { KeptSchema } from './kept-database';
import { forgetHeldPhoto, pickedFile, trackHeldPhoto } from './picked-files';

// A database of its own beside the history's. An analysis's photos are written in one
// transaction: stored whole or not at all.
type OutboxDatabase = KeptSchema & {
  /** Keyed `<id>/<position>`: the photo as it will be sent. */
  photos: { key: string; value: Blob };
};

const outbox = keptDatabase<OutboxDatabase>('tolvira-outbox', ['photos']);
const { database } = outbox;

export const { readIndex, writeIndex, setIndexAside } = outbox;

const photoKey = (id: string, position: number) => `${id}/${position}`;
const photosOf = (id: string) => IDBKeyRange.bound(`${id}/`, `${id}/\uffff`);

/** One object URL per photo read back, for the page's life or until its analysis leaves. */
const shownPhotos = new Map<string, string>();

export async function storePhotos(id: string, photos: SelectedImages): Promise<void> {
  const files = photos.map((photo) => {
    const file = pickedFile(photo.uri);
    // Its file was released: the cache was emptied since it was picked.
    if (!file) throw new Error(`${photo.fileName} is no longer available`);
    return file;
  });
  const transaction = (await database()).transaction('photos', 'readwrite');
  await Promise.all([
    ...files.map((file, position) => transaction.store.put(file, photoKey(id, position))),
    transaction.done,
  ]);
}

/** An object URL the upload and the page's images find their file behind. */
export async function photoUri(id: string, position: number): Promise<string> {
  const key = photoKey(id, position);
  const shown = shownPhotos.get(key);
  if (shown) return shown;
  // What the store holds is only what was written: a damaged or foreign record is no photo.
  const stored: unknown = await (await database()).get('photos', key);
  if (!(stored instanceof Blob)) throw new Error(`The held photo ${key} is not a file`);
  const uri = URL.createObjectURL(stored);
  trackHeldPhoto(uri, stored);
  shownPhotos.set(key, uri);
  return uri;
}

export async function removeEntry(id: string): Promise<void> {
  await (await database()).delete('photos', photosOf(id));
  for (const [key, uri] of shownPhotos) {
    if (!key.startsWith(`${id}/`)) continue;
    forgetHeldPhoto(uri);
    URL.revokeObjectURL(uri);
    shownPhotos.delete(key);
  }
}

export async function storedIds(): Promise<string[]> {
  const keys = await (await database()).getAllKeys('photos');
  return [...new Set(keys.map((key) => key.slice(0, key.indexOf('/'))))];
}
