// What the local service logged of an upload, beside what was picked.
import type { RecordedRequest } from '../server/test-protocol';
import type { Photo } from './photos';

export function contentLengthOf(post: RecordedRequest): number {
  const value = Number(post.headers['content-length']);
  if (!Number.isInteger(value)) throw new Error('The upload came without a content-length');
  return value;
}

/** The file parts' bytes, in the order sent. */
export const partSizes = (post: RecordedRequest) => post.parts.map((part) => part.size);

export const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** Every photo arrived under its name, byte for byte. */
export const partsIntact = (post: RecordedRequest, photos: readonly Photo[]) =>
  post.parts.length === photos.length &&
  post.parts.every(
    (part, i) => part.fileName === photos[i]!.name && part.sha256 === photos[i]!.sha256,
  );

/** Every photo arrived under its name, as a JPEG whose longer edge is `longerEdge`. */
export const partsScaled = (post: RecordedRequest, photos: readonly Photo[], longerEdge: number) =>
  post.parts.length === photos.length &&
  post.parts.every(
    (part, i) =>
      part.fileName === photos[i]!.name &&
      part.image?.format === 'jpeg' &&
      Math.max(part.image.width, part.image.height) === longerEdge,
  );

/** Width × height as the service decoded each part's header. */
export const partDimensions = (post: RecordedRequest) =>
  post.parts.map((part) => (part.image ? `${part.image.width}×${part.image.height}` : 'no image'));
