/**
 * The name a shared photo goes by: the picked file's name, with the extension of what is sent,
 * since the history keeps a JPEG or WebP thumbnail of a photo that may have been a PNG.
 */
export function sharedPhotoName(fileName: string, extension: string | null): string {
  if (extension === null) return fileName;
  const dot = fileName.lastIndexOf('.');
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  return `${base}.${extension}`;
}
