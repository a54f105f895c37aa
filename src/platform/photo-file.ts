import { File } from 'expo-file-system';

import { HEADER_BYTES, readPhotoHeader } from '../domain/photo-header';
import type { SelectedImage } from '../domain/selected-images';
import type { PhotoFile } from './contracts';

/** Reads the first bytes through a file handle: a 100 MP photo is never read whole for them. */
export async function readPhotoFile(image: SelectedImage): Promise<PhotoFile | null> {
  try {
    const file = new File(image.uri);
    const handle = file.open();
    try {
      return { bytes: file.size, header: readPhotoHeader(handle.readBytes(HEADER_BYTES)) };
    } finally {
      handle.close();
    }
  } catch {
    return null;
  }
}
