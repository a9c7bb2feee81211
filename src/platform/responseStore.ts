import { IndexedDbEntryStore } from './web/indexedDbEntryStore';

/**
 * Where the response cache keeps its entries between runs. Any rejection tells the cache to
 * carry on in memory only.
 */
export interface PersistentEntryStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The runtime's persistent store for cached responses: the web view's IndexedDB on the phones
 * and in browsers (what it holds can always be fetched again), none where there is no IndexedDB.
 */
export function openResponseStore(): PersistentEntryStore | null {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return factory ? new IndexedDbEntryStore(factory) : null;
}
