/*
 * Times two storage paths of the app against a minimal equivalent: a cached list read against a
 * plain IndexedDB get, and a design save against direct sql.js statements. Each exported function
 * first gives both sides the same data, then hands two closures to interleave and returns its
 * samples. Filling the cache and the tables stays outside those closures, before interleave is
 * called.
 */
import { DatabaseHelper } from '../../src/database/databaseHelper';
import { webSqlite } from '../../src/platform/web/sqlite';
import { HttpClient } from '../../src/services/httpHelper';
import { cacheKey, ResponseCache } from '../../src/services/responseCache';
import { IndexedDbEntryStore } from '../../src/platform/web/indexedDbEntryStore';
import { heavyLayers } from './designBench';
import { interleave, type Samples } from './measure';

/**
 * The upgrade handler runs only when the database is first created at version 1; later opens find
 * the store already there. It has no key path, so every put must pass its key.
 */
function bareStore(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('s');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/**
 * Settles with the single request, not the transaction's completion. A later read of the store
 * still waits for an earlier readwrite transaction, so the put in cacheHit is visible to the timed
 * reads.
 */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest) {
  return new Promise<T>((resolve, reject) => {
    const request = op(db.transaction('s', mode).objectStore('s'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A list answered from the response cache after a restart (empty memory layer, entry in
 * IndexedDB, JSON decoded) against a bare IndexedDB read of the same body bytes.
 */
export async function cacheHit(rounds: number, path: string): Promise<Samples> {
  const origin = location.origin;
  const store = new IndexedDbEntryStore(indexedDB, 'bench-response-cache');
  const client = () =>
    new HttpClient({ baseUrl: origin, cache: new ResponseCache({ baseUrl: origin, store }) });
  const options = { cache: { maxAgeMs: 86_400_000, forceRefresh: true } };
  await client().request(path, options);
  const key = cacheKey('GET', origin + path);
  const entry = (await store.get(key)) as { body: Uint8Array };
  const bare = await bareStore('bench-bare');
  await idb(bare, 'readwrite', (s) => s.put(entry.body, key));
  const hit = { cache: { ...options.cache, forceRefresh: false } };
  return interleave(
    rounds,
    async () => {
      const response = await client().request(path, hit);
      // A network answer would time something else, so it aborts the run rather than skewing the
      // samples.
      if (!response.fromCache) throw new Error('the list did not come from the cache');
    },
    () => idb(bare, 'readonly', (s) => s.get(key)),
  );
}

const SAVED = 500;

/** Saving a design through the app's database with 500 saved, against bare sql.js. */
export async function saveDesign(rounds: number): Promise<Samples> {
  const row = {
    name: '/DOCUMENTS/edits/design.png',
    data: JSON.stringify(heavyLayers(10).map((l) => l.toMap())),
    date: new Date(0).toISOString(),
  };
  const helper = new DatabaseHelper(webSqlite);
  // Recounts before each insert, so rows already in the database count towards the 500.
  while ((await helper.retrieveEdits()).length < SAVED) await helper.insertEditing(row);

  // Imported as the app does, so both share one compiled module.
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE save_editing (id INTEGER PRIMARY KEY NOT NULL, filename TEXT, data TEXT, date TEXT)',
  );
  const insert = 'INSERT OR REPLACE INTO save_editing (filename, data, date) VALUES (?, ?, ?)';
  const params = [row.name, row.data, row.date];
  // No id is given, so REPLACE never meets a conflict and each run adds a row: the table starts at
  // 500 and grows by one per timed call.
  for (let i = 0; i < SAVED; i++) db.run(insert, params);
  return interleave(
    rounds,
    async () => {
      await helper.insertEditing(row);
      await helper.retrieveEdits();
    },
    () => {
      db.run(insert, params);
      const stmt = db.prepare('SELECT id, filename, data, date FROM save_editing ORDER BY id DESC');
      const rows = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      stmt.free();
    },
  );
}
