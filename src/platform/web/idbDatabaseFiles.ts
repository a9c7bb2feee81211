import { createStore, get, keys, promisifyRequest, set } from 'idb-keyval';
import { asideName, type DatabaseFileStore, type JournalEntry } from './sqlJsDriver';

/** A file's journal entries are keyed [file name, index], beside the file's own key. */
const journalRange = (name: string) => IDBKeyRange.bound([name, 0], [name, Infinity]);

/**
 * Database files in IndexedDB, one value per file, and each file's journal of later writes.
 * A save is one transaction (file put, journal cleared), so a failed one leaves the previous
 * file and its journal whole.
 */
export function idbDatabaseFiles(dbName = 'ornavo-databases'): DatabaseFileStore {
  const store = createStore(dbName, 'files');
  return {
    load: async (name) => {
      const value = await get<Uint8Array>(name, store);
      return value instanceof Uint8Array ? value : undefined;
    },
    save: (name, bytes) =>
      store('readwrite', (s) => {
        s.put(bytes, name);
        s.delete(journalRange(name));
        return promisifyRequest(s.transaction);
      }),
    loadJournal: (name) =>
      store('readonly', (s) => promisifyRequest<JournalEntry[]>(s.getAll(journalRange(name)))),
    append: (name, index, entry) => set([name, index], entry, store),
    setAside: async (name, bytes) => {
      const taken = new Set((await keys(store)).map(String));
      const aside = asideName(name, taken);
      await set(aside, bytes, store);
      return aside;
    },
  };
}
