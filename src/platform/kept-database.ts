import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase, StoreNames } from 'idb';

/** Each kept database holds its index in 'meta': 'index', and 'set-aside' for one unread. */
export type KeptSchema = DBSchema & { meta: { key: string; value: string } };

/**
 * An IndexedDB database that a reload, "Clear Cache" and the preferences (local storage) leave
 * alone, with the `meta` store beside `stores`. The history and the outbox each keep one.
 */
export function keptDatabase<Schema extends KeptSchema>(
  name: string,
  stores: readonly StoreNames<Schema>[],
) {
  let opened: Promise<IDBPDatabase<Schema>> | undefined;
  const database = (): Promise<IDBPDatabase<Schema>> => {
    opened ??= openDB<Schema>(name, 1, {
      upgrade(db) {
        db.createObjectStore('meta' as StoreNames<Schema>);
        for (const store of stores) db.createObjectStore(store);
      },
    }).catch((error: unknown) => {
      // Storage may be blocked now and allowed later (a site setting): the next call tries again.
      opened = undefined;
      throw error;
    });
    return opened;
  };
  // A schema given as a type parameter cannot show it has 'meta'; every kept one does.
  const meta = async () => (await database()) as unknown as IDBPDatabase<KeptSchema>;
  return {
    database,

    async readIndex(): Promise<string | null> {
      return (await (await meta()).get('meta', 'index')) ?? null;
    },

    async writeIndex(text: string): Promise<void> {
      await (await meta()).put('meta', text, 'index');
    },

    async setIndexAside(text: string): Promise<void> {
      await (await meta()).put('meta', text, 'set-aside');
    },
  };
}
