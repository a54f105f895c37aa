import type { ImagePart } from './contracts';
import { pickedFile } from './picked-files';
import { postForm } from './xhr-upload';
import type { HttpAnswer, UploadOptions } from './xhr-upload';

export const httpFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

/** Browsers write a part's file name with LF, CR and '"' escaped as %0A, %0D and %22. */
export function sentFileName(fileName: string): string {
  return fileName.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');
}

/**
 * The picked images are object URLs over the browser's files (or the data saver's copies); the
 * parts refer to those files with their content type, so the photos are never copied into the
 * page's memory.
 */
export async function postImages(
  address: string,
  parts: readonly ImagePart[],
  options: UploadOptions,
): Promise<HttpAnswer> {
  const form = new FormData();
  for (const { image, contentType } of parts) {
    const file = pickedFile(image.uri);
    // Its file was released: the cache was emptied since it was picked.
    if (!file) throw new Error(`${image.fileName} is no longer available`);
    form.append('files', file.slice(0, file.size, contentType), image.fileName);
  }
  return postForm(address, form, options);
}
