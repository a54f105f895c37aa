// An in-memory stand-in for expo-file-system's File, Directory and Paths (the parts the app
// uses), for Jest, where the native module is missing. A test may make the disk run full, or a
// file fail to read.

type Node = { kind: 'file'; content: string } | { kind: 'directory' };

const nodes = new Map<string, Node>();
const unreadable = new Set<string>();
let freeBytes = Infinity;

const ROOTS = ['file:///document', 'file:///cache'];

function reset(): void {
  nodes.clear();
  unreadable.clear();
  ROOTS.forEach((root) => nodes.set(root, { kind: 'directory' }));
  freeBytes = Infinity;
}
reset();

type Part = string | { uri: string };

function joined(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => (path === '' ? part : `${path.replace(/\/$/, '')}/${part}`), '');
}

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

function requireParent(uri: string): void {
  if (nodes.get(parentOf(uri))?.kind !== 'directory') {
    throw new Error(`No directory for ${uri}`);
  }
}

/** A path, which need not exist, as expo-file-system's entries are. */
abstract class MemoryEntry {
  readonly uri: string;
  protected abstract readonly kind: Node['kind'];
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }
  get name() {
    return nameOf(this.uri);
  }
  get exists() {
    return nodes.get(this.uri)?.kind === this.kind;
  }
}

class MemoryFile extends MemoryEntry {
  protected readonly kind = 'file';
  get size() {
    const node = nodes.get(this.uri);
    return node?.kind === 'file' ? node.content.length : 0;
  }
  async text(): Promise<string> {
    const node = nodes.get(this.uri);
    if (node?.kind !== 'file') throw new Error(`No file ${this.uri}`);
    if (unreadable.has(this.uri)) throw new Error(`I/O error reading ${this.uri}`);
    return node.content;
  }
  /** A handle that reads the content's characters as bytes (a test writes binary as Latin-1). */
  open(): { readBytes(length: number): Uint8Array; close(): void } {
    const node = nodes.get(this.uri);
    if (node?.kind !== 'file') throw new Error(`No file ${this.uri}`);
    let offset = 0;
    return {
      readBytes(length) {
        const read = Uint8Array.from(node.content.slice(offset, offset + length), (letter) =>
          letter.charCodeAt(0),
        );
        offset += read.length;
        return read;
      },
      close() {},
    };
  }
  write(content: string): void {
    requireParent(this.uri);
    if (content.length > freeBytes) throw new Error('No space left on device');
    freeBytes -= content.length;
    nodes.set(this.uri, { kind: 'file', content });
  }
  async move(destination: MemoryFile, options: { overwrite?: boolean } = {}): Promise<void> {
    const node = nodes.get(this.uri);
    if (node?.kind !== 'file') throw new Error(`No file ${this.uri}`);
    requireParent(destination.uri);
    if (nodes.has(destination.uri) && !options.overwrite) {
      throw new Error(`${destination.uri} exists`);
    }
    nodes.delete(this.uri);
    nodes.set(destination.uri, node);
  }
  async copy(destination: MemoryFile): Promise<void> {
    const node = nodes.get(this.uri);
    if (node?.kind !== 'file') throw new Error(`No file ${this.uri}`);
    if (unreadable.has(this.uri)) throw new Error(`I/O error reading ${this.uri}`);
    new MemoryFile(destination.uri).write(node.content);
  }
  delete(): void {
    if (!this.exists) throw new Error(`No file ${this.uri}`);
    nodes.delete(this.uri);
  }
}

class MemoryDirectory extends MemoryEntry {
  protected readonly kind = 'directory';
  create(options: { intermediates?: boolean } = {}): void {
    if (nodes.has(this.uri)) throw new Error(`${this.uri} exists`);
    if (options.intermediates) {
      const parent = parentOf(this.uri);
      if (!nodes.has(parent)) new MemoryDirectory(parent).create(options);
    }
    requireParent(this.uri);
    nodes.set(this.uri, { kind: 'directory' });
  }
  list(): (MemoryFile | MemoryDirectory)[] {
    if (!this.exists) throw new Error(`No directory ${this.uri}`);
    return [...nodes]
      .filter(([uri]) => parentOf(uri) === this.uri)
      .map(([uri, node]) =>
        node.kind === 'file' ? new MemoryFile(uri) : new MemoryDirectory(uri),
      );
  }
  delete(): void {
    if (!this.exists) throw new Error(`No directory ${this.uri}`);
    for (const uri of [...nodes.keys()]) {
      if (uri === this.uri || uri.startsWith(`${this.uri}/`)) nodes.delete(uri);
    }
  }
}

/** The module Jest gives for expo-file-system. */
export const memoryFileSystemModule = {
  File: MemoryFile,
  Directory: MemoryDirectory,
  Paths: {
    get document() {
      return new MemoryDirectory(ROOTS[0]!);
    },
    get cache() {
      return new MemoryDirectory(ROOTS[1]!);
    },
  },
};

/** What a test sees and changes of the disk. */
export const memoryDisk = {
  reset,
  /** Every file's path under a root, e.g. 'file:///document/history', sorted. */
  filesUnder(uri: string): string[] {
    return [...nodes]
      .filter(([path, node]) => node.kind === 'file' && path.startsWith(`${uri}/`))
      .map(([path]) => path)
      .sort();
  },
  read(uri: string): string | undefined {
    const node = nodes.get(uri);
    return node?.kind === 'file' ? node.content : undefined;
  },
  /** Writes the file (and its directories) as a test's fixture. */
  put(uri: string, content: string): void {
    const parent = parentOf(uri);
    if (!nodes.has(parent)) new MemoryDirectory(parent).create({ intermediates: true });
    nodes.set(uri, { kind: 'file', content });
  },
  /** Reading this file fails from now on, as a damaged disk's does; it still exists. */
  breakReads(uri: string): void {
    unreadable.add(uri);
  },
  /** Writes fail once they would take more than this many bytes (characters) in all. */
  setFreeBytes(bytes: number): void {
    freeBytes = bytes;
  },
};
