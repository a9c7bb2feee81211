import { createStore, keys, promisifyRequest, set } from 'idb-keyval';
import {
  asideName,
  StaleVersionError,
  type DatabaseFileStore,
  type JournalEntry,
} from './databaseFileStore';

/** A file's journal entries are keyed [file name, index], beside the file's own key. */
const journalRange = (name: string) => IDBKeyRange.bound([name, 0], [name, Infinity]);
/** Its version sits at [file name, "version"]: strings sort after numbers, outside the range. */
const versionKey = (name: string) => [name, 'version'];

const readVersion = async (s: IDBObjectStore, name: string) => {
  const value = await promisifyRequest<unknown>(s.get(versionKey(name)));
  return typeof value === 'number' ? value : 0;
};

/**
 * Database files in IndexedDB, one value per file, each file's journal of later writes and
 * its version. Every change is one transaction that reads the version first and refuses a
 * stale one; the journal's next key is found inside that same transaction, so writes from
 * two tabs can never take the same key.
 */
export function idbDatabaseFiles(dbName = 'ornavo-databases'): DatabaseFileStore {
  const store = createStore(dbName, 'files');

  /** Checks the version, makes the change, stores the next version: all in one transaction. */
  const change = (name: string, basedOn: number, work: (s: IDBObjectStore) => Promise<void>) =>
    store('readwrite', async (s) => {
      const done = promisifyRequest(s.transaction);
      const current = await readVersion(s, name);
      if (current !== basedOn) {
        s.transaction.abort();
        await done.catch(() => undefined);
        throw new StaleVersionError(name);
      }
      await work(s);
      s.put(basedOn + 1, versionKey(name));
      await done;
      return basedOn + 1;
    });

  return {
    load: (name) =>
      store('readonly', async (s) => {
        const [file, journal, version] = await Promise.all([
          promisifyRequest<unknown>(s.get(name)),
          promisifyRequest<JournalEntry[]>(s.getAll(journalRange(name))),
          readVersion(s, name),
        ]);
        return { file: file instanceof Uint8Array ? file : undefined, journal, version };
      }),
    version: (name) => store('readonly', (s) => readVersion(s, name)),
    save: (name, bytes, basedOn) =>
      change(name, basedOn, async (s) => {
        s.put(bytes, name);
        s.delete(journalRange(name));
      }),
    // One round trip: the checks and the writes are asked for together, and the checks abort
    // the transaction (undoing the writes) when the writer's copy was not the stored one. The
    // entry's key is the journal's length, so an unchanged version also means a free key.
    append: (name, entry, basedOn, position) =>
      store('readwrite', (s) => {
        const done = promisifyRequest(s.transaction);
        const version = s.get(versionKey(name));
        const count = s.count(journalRange(name));
        s.put(entry, [name, position]);
        s.put(basedOn + 1, versionKey(name));
        let stale = false;
        count.onsuccess = () => {
          const current = typeof version.result === 'number' ? version.result : 0;
          if (current === basedOn && count.result === position) return;
          stale = true;
          s.transaction.abort();
        };
        return done.then(
          () => basedOn + 1,
          (error: unknown) => {
            if (stale) throw new StaleVersionError(name);
            throw error instanceof Error ? error : new Error('IndexedDB write failed');
          },
        );
      }),
    setAside: async (name, bytes) => {
      const taken = new Set((await keys(store)).map(String));
      const aside = asideName(name, taken);
      await set(aside, bytes, store);
      return aside;
    },
  };
}
