import type { SelectedImage } from '../domain/selected-images';
import { keptDatabase } from './kept-database';
import type { KeptSchema } from './kept-database';
import { pickedFile } from './picked-files';

// An analysis is written in one transaction, so it is stored whole or not at all.
type HistoryDatabase = KeptSchema & {
  documents: { key: string; value: string };
  /** Keyed `<id>/<position>`. */
  thumbnails: { key: string; value: Blob };
};

const history = keptDatabase<HistoryDatabase>('tolvira-history', ['documents', 'thumbnails']);
const { database } = history;

export const { readIndex, writeIndex, setIndexAside } = history;

const thumbnailKey = (id: string, position: number) => `${id}/${position}`;
const thumbnailsOf = (id: string) => IDBKeyRange.bound(`${id}/`, `${id}/\uffff`);

/** One object URL per stored thumbnail, for the page's life or until its analysis is removed. */
const shownThumbnails = new Map<string, string>();

export async function writeAnalysis(id: string, document: string): Promise<void> {
  await (await database()).put('documents', document, id);
}

export async function writeThumbnail(
  id: string,
  position: number,
  thumbnail: SelectedImage,
): Promise<void> {
  const file = pickedFile(thumbnail.uri);
  if (!file) throw new Error(`The thumbnail ${thumbnail.uri} is no longer available`);
  const db = await database();
  // The history changes one step at a time, so nothing removes the analysis between the two.
  if ((await db.getKey('documents', id)) === undefined) throw new Error(`No stored analysis ${id}`);
  await db.put('thumbnails', file, thumbnailKey(id, position));
}

export async function readDocument(id: string): Promise<string> {
  const document = await (await database()).get('documents', id);
  if (document === undefined) throw new Error(`No stored analysis ${id}`);
  return document;
}

export async function thumbnailUri(id: string, position: number): Promise<string> {
  const key = thumbnailKey(id, position);
  const shown = shownThumbnails.get(key);
  if (shown) return shown;
  // What the store holds is only what was written: a damaged or foreign record is no image.
  const stored: unknown = await (await database()).get('thumbnails', key);
  if (!(stored instanceof Blob) || !stored.type.startsWith('image/')) {
    throw new Error(`The stored thumbnail ${key} is not an image`);
  }
  const uri = URL.createObjectURL(stored);
  shownThumbnails.set(key, uri);
  return uri;
}

export async function removeAnalysis(id: string): Promise<void> {
  const transaction = (await database()).transaction(['documents', 'thumbnails'], 'readwrite');
  await Promise.all([
    transaction.objectStore('documents').delete(id),
    transaction.objectStore('thumbnails').delete(thumbnailsOf(id)),
    transaction.done,
  ]);
  for (const [key, uri] of shownThumbnails) {
    if (key.startsWith(`${id}/`)) {
      URL.revokeObjectURL(uri);
      shownThumbnails.delete(key);
    }
  }
}

export async function storedIds(): Promise<string[]> {
  return (await database()).getAllKeys('documents');
}
