/*
 * Keeps the outbox's photos as files, each named by its zero-based position inside its entry's
 * directory. Photos are written inside the kept directory's writeEntry, while the index, removal
 * and listing are its functions passed on unchanged.
 */
import { File } from 'expo-file-system';

import type { SelectedImages } from '../domain/selected-images';
import { keptDirectory } from './kept-directory';

// outbox/index.json, and outbox/<id>/<position> per photo, copied out of the image cache.
const outbox = keptDirectory('outbox');
const { entryDirectory } = outbox;
const photoFile = (id: string, position: number) => new File(entryDirectory(id), `${position}`);

export const { readIndex, writeIndex, setIndexAside, removeEntry, storedIds } = outbox;

export function storePhotos(id: string, photos: SelectedImages): Promise<void> {
  return outbox.writeEntry(id, async () => {
    for (const [position, photo] of photos.entries()) {
      await new File(photo.uri).copy(photoFile(id, position));
    }
  });
}

export async function photoUri(id: string, position: number): Promise<string> {
  const file = photoFile(id, position);
  // Checked here so that a missing photo rejects instead of giving a dead uri.
  if (!file.exists) throw new Error(`No held photo ${id}/${position}`);
  return file.uri;
}
