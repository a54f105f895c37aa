/** What measuring needs of a file-system entry: a file's length, or a directory's children. */
export type FileSystemEntry =
  { kind: 'file'; size: number } | { kind: 'directory'; list(): FileSystemEntry[] };

/** A file's length, or the sum over everything below a directory; directories add nothing. */
export function getDirectorySizeInBytes(entry: FileSystemEntry): number {
  if (entry.kind === 'file') return entry.size;
  return entry.list().reduce((sum, child) => sum + getDirectorySizeInBytes(child), 0);
}
