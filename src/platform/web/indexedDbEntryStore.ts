import type { PersistentEntryStore } from '../persistentEntryStore';
import { withTimeout } from '../../utils/withTimeout';

const DB_NAME = 'ornavo-response-cache';
const STORE_NAME = 'entries';
/** An IndexedDB that never answers is as good as a broken one. */
const IDB_OP_TIMEOUT_MS = 3000;

/** Raw IndexedDB: one object store, values keyed by the request key. */
export class IndexedDbEntryStore implements PersistentEntryStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly dbName: string = DB_NAME,
  ) {}

  get(key: string): Promise<unknown> {
    return this.run('readonly', (s) => s.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= withTimeout(
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.factory.open(this.dbName, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(STORE_NAME);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
        req.onblocked = () => reject(new Error('IndexedDB open blocked'));
      }),
      IDB_OP_TIMEOUT_MS,
      'IndexedDB timed out',
    );
    return this.db;
  }

  private async run(
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const db = await this.open();
    return withTimeout(
      new Promise((resolve, reject) => {
        const tx = db.transaction(STORE_NAME, mode);
        const req = op(tx.objectStore(STORE_NAME));
        // A read answers as soon as it has its value; writes count only once committed (a
        // quota error surfaces on the transaction).
        if (mode === 'readonly') req.onsuccess = () => resolve(req.result);
        else tx.oncomplete = () => resolve(req.result);
        tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
      IDB_OP_TIMEOUT_MS,
      'IndexedDB timed out',
    );
  }
}
