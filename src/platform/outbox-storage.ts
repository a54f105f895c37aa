import { Directory, File, Paths } from 'expo-file-system';

import type { SelectedImages } from '../domain/selected-images';

// In the document directory, which "Clear Cache" and the system's cache cleaning leave alone:
// outbox/index.json, and outbox/<id>/<position> per photo, copied out of the image cache.
const outboxDirectory = () => new Directory(Paths.document, 'outbox');
const indexFile = () => new File(outboxDirectory(), 'index.json');
const entryDirectory = (id: string) => new Directory(outboxDirectory(), id);
const photoFile = (id: string, position: number) => new File(entryDirectory(id), `${position}`);

function ensureOutboxDirectory(): Directory {
  const directory = outboxDirectory();
  if (!directory.exists) directory.create({ intermediates: true });
  return directory;
}

export async function readIndex(): Promise<string | null> {
  const file = indexFile();
  return file.exists ? file.text() : null;
}

/** Written beside the index, then moved over it: a write cut short leaves the old index whole. */
export async function writeIndex(text: string): Promise<void> {
  const next = new File(ensureOutboxDirectory(), 'index.next.json');
  next.write(text);
  await next.move(indexFile(), { overwrite: true });
}

export async function setIndexAside(text: string): Promise<void> {
  new File(ensureOutboxDirectory(), 'index.set-aside.json').write(text);
}

export async function storePhotos(id: string, photos: SelectedImages): Promise<void> {
  ensureOutboxDirectory();
  const directory = entryDirectory(id);
  try {
    directory.create();
    for (const [position, photo] of photos.entries()) {
      await new File(photo.uri).copy(photoFile(id, position));
    }
  } catch (error) {
    if (directory.exists) directory.delete();
    throw error;
  }
}

export async function photoUri(id: string, position: number): Promise<string> {
  const file = photoFile(id, position);
  if (!file.exists) throw new Error(`No held photo ${id}/${position}`);
  return file.uri;
}

export async function removeEntry(id: string): Promise<void> {
  const directory = entryDirectory(id);
  if (directory.exists) directory.delete();
}

export async function storedIds(): Promise<string[]> {
  const directory = outboxDirectory();
  if (!directory.exists) return [];
  return directory
    .list()
    .filter((entry) => entry instanceof Directory)
    .map((entry) => entry.name);
}
