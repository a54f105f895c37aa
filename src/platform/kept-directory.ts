import { Directory, File, Paths } from 'expo-file-system';

/**
 * A directory of the document directory, which "Clear Cache" and the system's cache cleaning leave
 * alone: `<name>/index.json`, and `<name>/<id>/` per entry. The history and the outbox each keep
 * one.
 */
export function keptDirectory(name: string) {
  const directory = () => new Directory(Paths.document, name);
  const indexFile = () => new File(directory(), 'index.json');
  const ensure = (): Directory => {
    const made = directory();
    if (!made.exists) made.create({ intermediates: true });
    return made;
  };
  return {
    entryDirectory: (id: string) => new Directory(directory(), id),

    /** Makes the entry's directory and fills it; a fill that fails leaves nothing of it. */
    async writeEntry(id: string, fill: (entry: Directory) => Promise<void>): Promise<void> {
      const entry = new Directory(ensure(), id);
      try {
        entry.create();
        await fill(entry);
      } catch (error) {
        if (entry.exists) entry.delete();
        throw error;
      }
    },

    async readIndex(): Promise<string | null> {
      const file = indexFile();
      return file.exists ? file.text() : null;
    },

    /** Written beside the index, then moved over it: a write cut short leaves the old one whole. */
    async writeIndex(text: string): Promise<void> {
      const next = new File(ensure(), 'index.next.json');
      next.write(text);
      await next.move(indexFile(), { overwrite: true });
    },

    async setIndexAside(text: string): Promise<void> {
      new File(ensure(), 'index.set-aside.json').write(text);
    },

    async removeEntry(id: string): Promise<void> {
      const entry = new Directory(directory(), id);
      if (entry.exists) entry.delete();
    },

    /** Every entry stored, whether an index names it or not. */
    async storedIds(): Promise<string[]> {
      const made = directory();
      if (!made.exists) return [];
      return made
        .list()
        .filter((entry) => entry instanceof Directory)
        .map((entry) => entry.name);
    },
  };
}
