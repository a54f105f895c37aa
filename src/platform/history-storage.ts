/*
 * Keeps analyses as files on the phone: a directory per analysis with its document and numbered
 * thumbnails. The index, listing and removal come straight from keptDirectory; the rest adds the
 * files inside an entry. writeAnalysis has to come before writeThumbnail, which refuses an id
 * without a directory.
 */
import { File } from 'expo-file-system';

import type { SelectedImage } from '../domain/selected-images';
import { keptDirectory } from './kept-directory';

// history/index.json, and history/<id>/ with document.json and <position>.jpg per thumbnail.
const history = keptDirectory('history');
const { entryDirectory } = history;
const thumbnailFile = (id: string, position: number) =>
  new File(entryDirectory(id), `${position}.jpg`);

export const {
  readIndex,
  writeIndex,
  setIndexAside,
  removeEntry: removeAnalysis,
  storedIds,
} = history;

export function writeAnalysis(id: string, document: string): Promise<void> {
  return history.writeEntry(id, async (entry) => {
    new File(entry, 'document.json').write(document);
  });
}

export async function writeThumbnail(
  id: string,
  position: number,
  thumbnail: SelectedImage,
): Promise<void> {
  if (!entryDirectory(id).exists) throw new Error(`No stored analysis ${id}`);
  // Moves the file rather than copying it, so the thumbnail's own uri no longer leads to it
  // afterwards.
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
