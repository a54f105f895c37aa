import type { SelectedImage } from '../service/selected-images';

export const httpFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

export type ImagePart = { image: SelectedImage; contentType: string };

/**
 * One "files" part per image, in the given order. The picked images are object URLs; their bytes
 * are read concurrently and given the content type of their file name.
 */
export async function buildImageForm(parts: readonly ImagePart[]): Promise<FormData> {
  const blobs = await Promise.all(
    parts.map(async ({ image, contentType }) => {
      const response = await globalThis.fetch(image.uri);
      if (!response.ok) throw new Error(`Could not read ${image.fileName}`);
      return new Blob([await response.arrayBuffer()], { type: contentType });
    }),
  );
  const form = new FormData();
  blobs.forEach((blob, index) => form.append('files', blob, parts[index]!.image.fileName));
  return form;
}
