/** One picked image. The file name is its key: unique within a selection, and the upload part's name. */
export type SelectedImage = {
  fileName: string;
  uri: string;
  /** The upload part's type where the bytes are known (a data saver copy); else the name's. */
  contentType?: string;
};

/** A photo on a results card: null where a kept analysis has no thumbnail of it. */
export type ShownPhoto = { fileName: string; uri: string | null };

/** In pick order, one entry per file name. */
export type SelectedImages = readonly SelectedImage[];

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const MAX_IMAGES = 10;

/**
 * The selection of one pick, in pick order and keyed by file name: a name that comes again takes
 * the later path and keeps its first place.
 */
export function toSelectedImages(picked: readonly SelectedImage[]): SelectedImage[] {
  const byName = new Map<string, SelectedImage>();
  for (const image of picked) byName.set(image.fileName, image);
  return [...byName.values()];
}
