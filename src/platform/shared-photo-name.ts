import mime from 'mime/lite';

/**
 * The name a shared photo goes by: the picked file's, with an extension that tells what is sent,
 * since the history keeps a JPEG or WebP thumbnail of a photo that may have been a PNG.
 */
export function sharedPhotoName(fileName: string, type: string | null): string {
  const extension = type === null ? null : mime.getExtension(type);
  if (extension === null || mime.getType(fileName) === type) return fileName;
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.${extension}`;
}
