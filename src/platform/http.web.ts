import type { SelectedImage } from '../domain/selected-images';
import type { ImagePart } from './contracts';
import { pickedFile } from './picked-files';

export const httpFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

/** Browsers write a part's file name with LF, CR and '"' escaped as %0A, %0D and %22. */
export function sentFileName(fileName: string): string {
  return fileName.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');
}

/** An image whose file the picker did not hand over, read back through its URL. */
async function readObjectUrl(image: SelectedImage): Promise<Blob> {
  const response = await globalThis.fetch(image.uri);
  if (!response.ok) throw new Error(`Could not read ${image.fileName}`);
  return response.blob();
}

/**
 * One "files" part per image, in the given order. The picked images are object URLs over the
 * browser's files; the parts refer to those files with their content type, so the photos are
 * never copied into the page's memory.
 */
export async function buildImageForm(parts: readonly ImagePart[]): Promise<FormData> {
  const blobs = await Promise.all(
    parts.map(async ({ image, contentType }) => {
      const blob = pickedFile(image.uri) ?? (await readObjectUrl(image));
      return blob.slice(0, blob.size, contentType);
    }),
  );
  const form = new FormData();
  blobs.forEach((blob, index) => form.append('files', blob, parts[index]!.image.fileName));
  return form;
}
