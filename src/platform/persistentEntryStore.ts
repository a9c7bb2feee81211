/**
 * Where the response cache keeps its entries between runs. Any rejection tells the cache to
 * carry on in memory only.
 */
export interface PersistentEntryStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}
