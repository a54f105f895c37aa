/** One picked image. The file name is its key: unique within a selection, and the upload part's name. */
export type SelectedImage = {
  fileName: string;
  uri: string;
};

/** In pick order, one entry per file name. */
export type SelectedImages = readonly SelectedImage[];

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
