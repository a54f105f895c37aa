/*
 * Gives a picked photo's byte size and parsed header, or null when its file is no longer tracked
 * or cannot be read.
 */
import { HEADER_BYTES, readPhotoHeader } from '../domain/photo-header';
import type { SelectedImage } from '../domain/selected-images';
import type { PhotoFile } from './contracts';
import { pickedFile } from './picked-files';

export async function readPhotoFile(image: SelectedImage): Promise<PhotoFile | null> {
  const file = pickedFile(image.uri);
  if (!file) return null;
  try {
    // Slicing first keeps the rest out of memory.
    const head = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
    return { bytes: file.size, header: readPhotoHeader(head) };
  } catch {
    return null;
  }
}
