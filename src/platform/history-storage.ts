import { Directory, File, Paths } from 'expo-file-system';

import type { SelectedImage } from '../domain/selected-images';

// In the document directory, which "Clear Cache" and the system's cache cleaning leave alone:
// history/index.json, and history/<id>/ with document.json and <position>.jpg per thumbnail.
const historyDirectory = () => new Directory(Paths.document, 'history');
const indexFile = () => new File(historyDirectory(), 'index.json');
const entryDirectory = (id: string) => new Directory(historyDirectory(), id);
const thumbnailFile = (id: string, position: number) =>
  new File(entryDirectory(id), `${position}.jpg`);

function ensureHistoryDirectory(): Directory {
  const directory = historyDirectory();
  if (!directory.exists) directory.create({ intermediates: true });
  return directory;
}

export async function readIndex(): Promise<string | null> {
  const file = indexFile();
  return file.exists ? file.text() : null;
}

/** Written beside the index, then moved over it: a write cut short leaves the old index whole. */
export async function writeIndex(text: string): Promise<void> {
  const next = new File(ensureHistoryDirectory(), 'index.next.json');
  next.write(text);
  await next.move(indexFile(), { overwrite: true });
}

export async function setIndexAside(text: string): Promise<void> {
  new File(ensureHistoryDirectory(), 'index.set-aside.json').write(text);
}

export async function writeAnalysis(id: string, document: string): Promise<void> {
  ensureHistoryDirectory();
  const directory = entryDirectory(id);
  try {
    directory.create();
    new File(directory, 'document.json').write(document);
  } catch (error) {
    if (directory.exists) directory.delete();
    throw error;
  }
}

export async function writeThumbnail(
  id: string,
  position: number,
  thumbnail: SelectedImage,
): Promise<void> {
  if (!entryDirectory(id).exists) throw new Error(`No stored analysis ${id}`);
  await new File(thumbnail.uri).move(thumbnailFile(id, position), { overwrite: true });
}

export function readDocument(id: string): Promise<string> {
  return new File(entryDirectory(id), 'document.json').text();
}

export async function thumbnailUri(id: string, position: number): Promise<string> {
  const file = thumbnailFile(id, position);
  if (!file.exists) throw new Error(`No stored thumbnail ${id}/${position}`);
  return file.uri;
}

export async function removeAnalysis(id: string): Promise<void> {
  const directory = entryDirectory(id);
  if (directory.exists) directory.delete();
}

export async function storedIds(): Promise<string[]> {
  const directory = historyDirectory();
  if (!directory.exists) return [];
  return directory
    .list()
    .filter((entry) => entry instanceof Directory)
    .map((entry) => entry.name);
}
