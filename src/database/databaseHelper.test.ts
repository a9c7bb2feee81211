/*
 * Runs DatabaseHelper against an in-memory SQLite built by `nodeSqlJsFactory`, whose database file
 * lives in either a memory store or a fake IndexedDB. Helpers that share a store act as the same
 * app reopened or as two tabs, so what one writes can be checked through the other. The first
 * group covers the schema, row forms, queue order, persistence and recovery of a damaged or
 * emptied file; the second covers two helpers writing to one file. The import below puts
 * `indexedDB` on the global object, which the IndexedDB store and one test here use directly.
 */
import 'fake-indexeddb/auto';
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from './databaseHelper';
import { nodeSqlJsFactory } from '../testing/nodeSqlJs';
import { memoryFileStore, type DatabaseFileStore } from '../platform/web/databaseFileStore';
import { idbDatabaseFiles } from '../platform/web/idbDatabaseFiles';
import { at } from '../testing/defined';

/**
 * `category` takes a number or a string so that one builder makes both the row to insert and the
 * row expected back, where the column is text: 9 goes in, '9' comes out.
 */
const favourite = (
  id: number,
  category: number | string,
  date: string,
  path = `/docs/${id}.png`,
) => ({
  id,
  category_id: category,
  type: 'GREETING',
  path,
  date,
});

/**
 * Hands back the factory and the store as well, so a test can open the same file beside the helper
 * or look at its stored bytes.
 */
function freshHelper(files = memoryFileStore()) {
  const factory = nodeSqlJsFactory(files);
  return { db: new DatabaseHelper(factory), factory, files };
}

describe('DatabaseHelper', () => {
  test('a fresh file gets both tables, save_editing first, at version 5', async () => {
    const { db, factory } = freshHelper();
    // The constructor opens nothing; this first read opens the file and lays out the tables that
    // the second connection then finds.
    expect(await db.retrieveFavorites()).toEqual([]);
    expect(await db.retrieveEdits()).toEqual([]);
    const conn = await factory.open('greeting2.db');
    // Ordering by rowid gives the order of creation. The LIKE filter drops SQLite's own
    // `sqlite_sequence`, which exists because `favorite` uses AUTOINCREMENT.
    const tables = await conn.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual(['save_editing', 'favorite']);
    expect(await conn.query('PRAGMA user_version')).toEqual([{ user_version: 5 }]);
  });

  test('a start that stopped after the first table still opens and completes the schema', async () => {
    const { factory } = freshHelper();
    const half = await factory.open('greeting2.db');
    // Leaves `user_version` at 0, so the helper runs both CREATE statements again: the first finds
    // its table and does nothing, the second adds `favorite`.
    await half.execute(
      'CREATE TABLE save_editing (id INTEGER PRIMARY KEY NOT NULL, filename TEXT, data TEXT, date TEXT)',
    );
    const db = new DatabaseHelper(factory);
    expect(await db.retrieveEdits()).toEqual([]);
    expect(await db.retrieveFavorites()).toEqual([]);
  });

  test('favourites: REPLACE on a repeated id, text forms, date order, lookup by category text', async () => {
    const { db } = freshHelper();
    await db.insertFavorite(favourite(7, 12, '2026-01-01T10:00:00.000'));
    await db.insertFavorite(favourite(8, 3, '2026-03-01T10:00:00.000'));
    await db.insertFavorite(favourite(7, 12, '2026-02-01T10:00:00.000', '/docs/again.png'));
    // With no `type` or `path` given, `textForm` stores the word "null" in both columns, not an
    // SQL NULL.
    await db.insertFavorite({ id: 9, category_id: 12, date: '2025-12-31T00:00:00.000' });

    const all = await db.retrieveFavorites();
    // Dates are compared as text, which matches time order because they share one ISO layout. Id 7
    // appears once, with the February date of its second insert.
    expect(all.map((r) => [r.id, r.date])).toEqual([
      [8, '2026-03-01T10:00:00.000'],
      [7, '2026-02-01T10:00:00.000'],
      [9, '2025-12-31T00:00:00.000'],
    ]);
    expect(Object.keys(at(all, 0, 'row'))).toEqual(['id', 'category_id', 'type', 'path', 'date']);
    expect(all[1]).toMatchObject({ category_id: '12', path: '/docs/again.png' });
    expect(all[2]).toMatchObject({ type: 'null', path: 'null' });

    const inTwelve = await db.retrieveFavoritesFrom('12');
    // Sorted here because the category query has no ORDER BY.
    expect(inTwelve.map((r) => r.id).sort()).toEqual([7, 9]);
    // The match is on the whole text: '1' must not find rows of category '12'.
    expect(await db.retrieveFavoritesFrom('1')).toEqual([]);
  });

  test('saved designs: newest first, missing id deletes as true', async () => {
    const { db } = freshHelper();
    await db.insertEditing({ name: 'first', data: '[]', date: '2026-01-01T00:00:00.000' });
    // Both designs carry the same date, so only the id can put 'second' first.
    await db.insertEditing({ name: 'second', data: '[{"a":1}]', date: '2026-01-01T00:00:00.000' });
    const edits = await db.retrieveEdits();
    expect(edits.map((e) => e.filename)).toEqual(['second', 'first']);
    expect(edits[0]).toEqual({
      id: 2,
      filename: 'second',
      data: '[{"a":1}]',
      date: '2026-01-01T00:00:00.000',
    });
    expect(await db.deleteEditing(999)).toBe(true);
    await db.insertEditing({ data: '[]' });
    expect((await db.retrieveEdits())[0]).toMatchObject({ filename: 'null', date: 'null' });
  });

  test('a read right after unawaited deletes no longer sees the rows', async () => {
    const { db } = freshHelper();
    // Nothing is awaited until the read: the helper's queue alone keeps inserts, deletes and reads
    // in the order issued. The design gets id 1 as the first row of an empty table, which
    // `deleteEditing(1)` relies on.
    void db.insertFavorite(favourite(1, 5, '2026-01-01T00:00:00.000'));
    void db.insertFavorite(favourite(2, 5, '2026-01-02T00:00:00.000'));
    void db.insertEditing({ name: 'x', data: '[]', date: 'd' });
    void db.deleteFavorite(1);
    void db.deleteEditing(1);
    expect((await db.retrieveFavoritesFrom('5')).map((r) => r.id)).toEqual([2]);
    expect(await db.retrieveEdits()).toEqual([]);
  });

  test('rows persist in IndexedDB across a reopen', async () => {
    const files = idbDatabaseFiles('persist-test');
    await new DatabaseHelper(nodeSqlJsFactory(files)).insertFavorite(
      favourite(4, 9, '2026-05-05T05:05:05.000'),
    );
    // A new helper over a new store object shares only the database name with the first, so the
    // row must have come from IndexedDB.
    const reopened = new DatabaseHelper(nodeSqlJsFactory(idbDatabaseFiles('persist-test')));
    expect(await reopened.retrieveFavoritesFrom('9')).toEqual([
      favourite(4, '9', '2026-05-05T05:05:05.000'),
    ]);
  });

  test('a corrupt file is kept under a new name and a fresh database starts', async () => {
    const files = memoryFileStore();
    // Starts with the 16-byte header of a real SQLite file, so a look at the header alone would
    // accept it; the damage shows only further in.
    const garbage = new TextEncoder().encode('SQLite format 3\0 but then nonsense '.repeat(200));
    files.files.set('greeting2.db', garbage);
    const { db } = freshHelper(files);
    expect(await db.retrieveFavorites()).toEqual([]);
    await db.insertFavorite(favourite(1, 1, 'd'));

    // The copy's name has a varying end, so it is found by its prefix.
    const aside = [...files.files.keys()].filter((k) => k.startsWith('greeting2.db.corrupt-'));
    expect(aside).toHaveLength(1);
    expect(files.files.get(at(aside, 0, 'copy set aside'))).toEqual(garbage);
    expect(await db.retrieveFavorites()).toHaveLength(1);
  });

  test('a stored file emptied under the open app gets its tables again on the next save', async () => {
    const files = idbDatabaseFiles('cleared-test');
    const db = new DatabaseHelper(nodeSqlJsFactory(files));
    await db.insertEditing({ name: 'before', data: '[]', date: 'd' });
    // The browser clears the site's data: every key of the store goes, the app stays open.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('cleared-test');
      open.onsuccess = () => {
        const tx = open.result.transaction('files', 'readwrite');
        tx.objectStore('files').clear();
        // Waits for the transaction to complete, not just for the clear request, so the next save
        // surely meets the emptied store.
        tx.oncomplete = () => (open.result.close(), resolve());
        tx.onerror = () => reject(tx.error);
      };
    });

    // The helper is still the one opened before the clearing. Its statement meets a file at
    // version 0, so `serial` makes the tables and runs the insert a second time; 'before' is gone
    // for good.
    await db.insertEditing({ name: 'after', data: '[]', date: 'd' });
    await db.insertFavorite(favourite(1, 1, 'd'));
    expect((await db.retrieveEdits()).map((r) => r.filename)).toEqual(['after']);
    const reopened = new DatabaseHelper(nodeSqlJsFactory(idbDatabaseFiles('cleared-test')));
    expect((await reopened.retrieveEdits()).map((r) => r.filename)).toEqual(['after']);
    expect(await reopened.retrieveFavorites()).toHaveLength(1);
  });

  test('a failed statement does not stop the ones queued after it', async () => {
    const { db } = freshHelper();
    // SQLite refuses text that is no integer in an INTEGER PRIMARY KEY. The file is still at
    // version 5, so `serial` passes the error on instead of retrying.
    const bad = db.insertFavorite({ id: 'not a number' });
    const good = db.insertFavorite(favourite(3, 1, 'd'));
    await expect(bad).rejects.toThrow();
    await good;
    expect((await db.retrieveFavorites()).map((r) => r.id)).toEqual([3]);
  });
});

describe('two tabs of the app on one stored file', () => {
  let idbCount = 0;
  // Two steps: the outer call makes one storage for a test, the inner call gives each tab its
  // handle on it.
  const stores: [string, () => () => DatabaseFileStore][] = [
    [
      'memory',
      () => {
        const shared = memoryFileStore();
        return () => shared;
      },
    ],
    // Each tab opens its own connection to the same IndexedDB database.
    [
      'IndexedDB',
      () => {
        // A new name for each test keeps rows of an earlier one out.
        const name = `two-tabs-${idbCount++}`;
        return () => idbDatabaseFiles(name);
      },
    ],
  ];
  // Each tab has its own queue and connection, so neither queue orders the other tab's statements.
  const tab = (files: DatabaseFileStore) => new DatabaseHelper(nodeSqlJsFactory(files));
  const names = async (db: DatabaseHelper) =>
    (await db.retrieveEdits()).map((r) => r.filename).sort();

  test.each(
    stores.flatMap(([store, make]) =>
      (
        [
          [5, 5],
          [60, 5],
        ] as const
      ).map(([a, b]) => [store, a, b, make] as const),
    ),
  )('%s: %i + %i interleaved saves are all kept and seen by both', async (_s, a, b, make) => {
    const files = make();
    const tabA = tab(files());
    const tabB = tab(files());
    // Opens both connections before any save, so each tab starts out knowing only the empty
    // tables.
    await Promise.all([tabA.retrieveEdits(), tabB.retrieveEdits()]);
    // Both tabs issue their saves at once, as two users' taps would.
    const saves = [
      ...Array.from({ length: a }, (_, i) =>
        tabA.insertEditing({ name: `A${i}`, data: '[]', date: 'd' }),
      ),
      ...Array.from({ length: b }, (_, i) =>
        tabB.insertEditing({ name: `B${i}`, data: '[]', date: 'd' }),
      ),
    ];
    await Promise.all(saves);
    const all = [
      ...Array.from({ length: a }, (_, i) => `A${i}`),
      ...Array.from({ length: b }, (_, i) => `B${i}`),
    ].sort();
    expect(await names(tabA)).toEqual(all);
    expect(await names(tabB)).toEqual(all);
    // A third helper, opened afterwards, shows what the store itself holds rather than what a tab
    // remembers.
    expect(await names(tab(files()))).toEqual(all);
  });

  test.each(stores)(
    '%s: a delete in one tab removes that row alone, everywhere',
    async (_s, make) => {
      const files = make();
      const tabA = tab(files());
      const tabB = tab(files());
      await tabA.insertEditing({ name: 'A1', data: '[]', date: 'd' });
      await tabB.insertEditing({ name: 'B1', data: '[]', date: 'd' });
      await tabA.insertEditing({ name: 'A2', data: '[]', date: 'd' });
      const rowOf = async (name: string) =>
        (await tabA.retrieveEdits()).find((r) => r.filename === name)!.id;
      await tabA.deleteEditing(await rowOf('A2'));
      // B1 was written by the other tab between A1 and A2; a delete that stored tab A's older
      // picture of the file would lose it.
      expect(await names(tabB)).toEqual(['A1', 'B1']);
      await tabB.deleteEditing((await tabB.retrieveEdits()).find((r) => r.filename === 'A1')!.id);
      expect(await names(tabA)).toEqual(['B1']);
      expect(await names(tab(files()))).toEqual(['B1']);
    },
  );

  test.each(stores)(
    '%s: each save answers its own row id, whichever tab wrote last',
    async (_s, make) => {
      const files = make();
      const tabA = tab(files());
      const tabB = tab(files());
      await Promise.all([tabA.retrieveEdits(), tabB.retrieveEdits()]);
      const saved = new Map<number | undefined, string>();
      // The tabs take turns, so from the second save on the other tab was the last to write. An id
      // repeated across tabs would overwrite its map entry, leaving fewer than the four stored
      // rows.
      for (const [db, name] of [
        [tabA, 'A1'],
        [tabB, 'B1'],
        [tabA, 'A2'],
        [tabB, 'B2'],
      ] as const)
        saved.set(await db.insertEditing({ name, data: '[]', date: 'd' }), name);
      const stored = (await tabA.retrieveEdits()).map((r) => [r.id, r.filename] as const);
      // Map equality ignores entry order, so the newest-first read can be compared with saves
      // noted oldest first.
      expect(new Map(stored)).toEqual(saved);
    },
  );
});
