import { createStore, get, keys, set } from 'idb-keyval';
import { asideName, type DatabaseFileStore } from './sqlJsDriver';

/**
 * Database files in IndexedDB, one value per file. A put is one transaction,
 * so a failed save leaves the previous file whole.
 */
export function idbDatabaseFiles(dbName = 'ornavo-databases'): DatabaseFileStore {
  const store = createStore(dbName, 'files');
  return {
    load: async (name) => {
      const value = await get<Uint8Array>(name, store);
      return value instanceof Uint8Array ? value : undefined;
    },
    save: (name, bytes) => set(name, bytes, store),
    setAside: async (name, bytes) => {
      const taken = new Set((await keys(store)).map(String));
      const aside = asideName(name, taken);
      await set(aside, bytes, store);
      return aside;
    },
  };
}
