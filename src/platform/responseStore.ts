import type { PersistentEntryStore } from './persistentEntryStore';
import { IndexedDbEntryStore } from './web/indexedDbEntryStore';

export type { PersistentEntryStore };

/**
 * The runtime's persistent store for cached responses: the web view's IndexedDB on the phones
 * and in browsers (what it holds can always be fetched again), none where there is no IndexedDB.
 */
export function openResponseStore(): PersistentEntryStore | null {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return factory ? new IndexedDbEntryStore(factory) : null;
}
