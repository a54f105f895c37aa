import type { SelectedImage } from '../domain/selected-images';
import { sentFileName } from '../platform/http';

/** "leaf.jpg" as "leaf-2.jpg"; a name without an extension takes the number at its end. */
function numbered(fileName: string, number: number): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0
    ? `${fileName.slice(0, dot)}-${number}${fileName.slice(dot)}`
    : `${fileName}-${number}`;
}

/**
 * The service keys its results by the name each part arrived under, as the platform's form wrote
 * it, and some services decode it again: two picked names that meet there ('a"b.jpg' and
 * "a%22b.jpg" on the web) would share one entry. A photo whose name, as picked or as sent, is
 * already taken by an earlier one gets a number before its extension.
 */
export function withDistinctSentNames(images: readonly SelectedImage[]): SelectedImage[] {
  const taken = new Set<string>();
  const formsOf = (name: string) => [name, sentFileName(name)];
  return images.map((image) => {
    let fileName = image.fileName;
    for (let number = 2; formsOf(fileName).some((form) => taken.has(form)); number += 1) {
      fileName = numbered(image.fileName, number);
    }
    formsOf(fileName).forEach((form) => taken.add(form));
    return fileName === image.fileName ? image : { ...image, fileName };
  });
}
