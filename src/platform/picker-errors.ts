/** A picked file whose type is known and is not an image (a PDF, a text file). */
export class NotAnImageError extends Error {
  override name = 'NotAnImageError';

  constructor(readonly fileName: string) {
    super(`Not an image: ${fileName}`);
  }
}
