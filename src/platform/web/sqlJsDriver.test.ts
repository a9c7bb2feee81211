/*
 * Tests how the sql.js driver persists its writes, mostly by writing through one database and
 * reading the rows back through another opened on the same store. Cases about the store's contract
 * run on both the memory and the IndexedDB store; those that inspect or break the store use the
 * memory one. The journal's length shows whether writes were appended or folded into a whole save.
 */
import 'fake-indexeddb/auto';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { expect, test } from 'vitest';
import { idbDatabaseFiles } from './idbDatabaseFiles';
import { memoryFileStore, StaleVersionError, type DatabaseFileStore } from './databaseFileStore';
import { createSqlJsFactory, JOURNAL_LIMIT } from './sqlJsDriver';

/**
 * An ES module has no `require` of its own; this one only finds the files of sql.js on disk.
 */
const require = createRequire(import.meta.url);
const loadSqlJs = () =>
  initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });

/**
 * Each IndexedDB store gets a new database name, so no rows, journal or version carry over between
 * cases.
 */
let idbCount = 0;
const stores: [string, () => DatabaseFileStore][] = [
  ['memory', memoryFileStore],
  ['IndexedDB', () => idbDatabaseFiles(`journal-test-${idbCount++}`)],
];

// The counts stay below the journal limit, meet it exactly and pass it, so reopening is tested
// both from the journal and from a whole save.
test.each(
  stores.flatMap(([name, make]) =>
    [3, JOURNAL_LIMIT, JOURNAL_LIMIT + 5].map((writes) => [name, writes, make] as const),
  ),
)('%s: %i writes survive a reopen, in order', async (_name, writes, make) => {
  const files = make();
  const db = await createSqlJsFactory(loadSqlJs, files).open('a.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, b BLOB)');
  // The CREATE, `writes - 2` inserts and the DELETE add up to `writes`. With 3 there is one of
  // each, which leaves no rows.
  for (let i = 1; i < writes - 1; i++) {
    await db.execute('INSERT INTO t (v, b) VALUES (?, ?)', [`row ${i}`, new Uint8Array([i])]);
  }
  // After JOURNAL_LIMIT writes the journal still holds them all; the next write saves the file
  // whole and empties it, hence the remainder by JOURNAL_LIMIT + 1 below.
  await db.execute('DELETE FROM t WHERE id = ?', [1]);
  // Only the writes after the last whole save are in the journal.
  expect((await files.load('a.db')).journal.length).toBe(writes % (JOURNAL_LIMIT + 1));

  const reopened = await createSqlJsFactory(loadSqlJs, files).open('a.db');
  const rows = await reopened.query('SELECT id, v, b FROM t ORDER BY id');
  // Row 1 was deleted, so ids start at 2. The inserts name no id, so a journal replayed in another
  // order would pair ids with the wrong values.
  expect(rows).toEqual(
    Array.from({ length: writes - 3 }, (_, k) => ({
      id: k + 2,
      v: `row ${k + 2}`,
      b: new Uint8Array([k + 2]),
    })),
  );
  // Opening folds the journal into the file.
  expect((await files.load('a.db')).journal).toEqual([]);
});

test('a journal write that fails on replay stops the replay there and is reported', async () => {
  const files = memoryFileStore();
  // An empty file opens as a fresh database.
  let v = await files.save('b.db', new Uint8Array(0), 0);
  // The third write names a table that does not exist. The fourth would succeed by itself, so its
  // missing row shows that the replay stopped instead of skipping one entry.
  const writes = [
    'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)',
    "INSERT INTO t (v) VALUES ('kept')",
    "INSERT INTO missing (v) VALUES ('x')",
    "INSERT INTO t (v) VALUES ('after')",
  ];
  // Each append is based on the version the one before it answered, and its index is the journal's
  // length at that moment.
  for (const [i, sql] of writes.entries())
    v = await files.append('b.db', { sql, params: [] }, v, i);
  const stops: unknown[] = [];
  const db = await createSqlJsFactory(loadSqlJs, files, undefined, (...a) => stops.push(a)).open(
    'b.db',
  );
  expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  // The 2 is the index of the failing entry, and so also the number applied before it; 4 is the
  // journal's full length.
  expect(stops).toEqual([['b.db', 2, 4]]);
  expect(files.journals.has('b.db')).toBe(false);
});

test.each([
  ['a journal write', 0],
  ['a whole save', JOURNAL_LIMIT - 1],
])(
  'storage full on %s: the refused write never reaches the file later, earlier ones stay',
  async (_name, writesBefore) => {
    // With 0 the refused write is the third and goes to the journal. With JOURNAL_LIMIT - 1 the
    // CREATE, JOURNAL_LIMIT - 2 inserts and `kept` fill the journal, so the refused write is the
    // one that needs a whole save.
    const inner = memoryFileStore();
    let full = false;
    const refuse = () => {
      if (full) throw new DOMException('full', 'QuotaExceededError');
    };
    // The refusal comes before the inner store is touched, so its file, journal and version stay
    // as they were.
    const files: DatabaseFileStore = {
      ...inner,
      save: async (n, b, v) => (refuse(), inner.save(n, b, v)),
      append: async (n, e, v, p) => (refuse(), inner.append(n, e, v, p)),
    };
    const db = await createSqlJsFactory(loadSqlJs, files).open('d.db');
    await db.execute('CREATE TABLE t (name TEXT)');
    for (let i = 1; i < writesBefore; i++) await db.execute('INSERT INTO t VALUES (?)', [`a${i}`]);
    await db.execute('INSERT INTO t VALUES (?)', ['kept']);
    full = true;
    await expect(db.execute('INSERT INTO t VALUES (?)', ['refused'])).rejects.toThrow(/full/);
    full = false;
    // Enough writes afterwards to reach a whole save, which exports the memory copy.
    for (let i = 0; i <= JOURNAL_LIMIT; i++)
      await db.execute('INSERT INTO t VALUES (?)', [`b${i}`]);

    const reopened = await createSqlJsFactory(loadSqlJs, files).open('d.db');
    // `refused` has to be absent even after the later whole save, which means the failed write was
    // also taken back out of the memory copy.
    const names = (await reopened.query('SELECT name FROM t')).map((r) => r.name);
    expect(names).toEqual([
      ...Array.from({ length: Math.max(0, writesBefore - 1) }, (_, i) => `a${i + 1}`),
      'kept',
      ...Array.from({ length: JOURNAL_LIMIT + 1 }, (_, i) => `b${i}`),
    ]);
  },
);

test.each(stores)(
  '%s: an append based on another version or journal length stores nothing',
  async (_name, make) => {
    const files = make();
    const entry = { sql: 'INSERT INTO t VALUES (1)', params: [] };
    expect(await files.append('e.db', entry, 0, 0)).toBe(1);
    // The store now holds version 1 and one entry, so these are a stale version, a position
    // already taken and a position that would leave a gap.
    for (const [basedOn, position] of [
      [0, 1],
      [1, 0],
      [1, 2],
    ] as const) {
      await expect(files.append('e.db', entry, basedOn, position)).rejects.toThrow(
        StaleVersionError,
      );
    }
    // The refused tries must not raise the version either, or the correct append below would be
    // refused as stale.
    expect(await files.load('e.db')).toMatchObject({ version: 1, journal: [entry] });
    expect(await files.append('e.db', entry, 1, 1)).toBe(2);
  },
);

test.each(stores)(
  '%s: a tab whose copy is behind writes and reads on the current file',
  async (_name, make) => {
    const files = make();
    // Both tabs open before the first write, so neither starts with a copy that has the table.
    const tabA = await createSqlJsFactory(loadSqlJs, files).open('s.db');
    const tabB = await createSqlJsFactory(loadSqlJs, files).open('s.db');
    await tabA.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    // B's copy has no table t yet; then A's copy lacks B's row.
    expect(await tabB.execute("INSERT INTO t (v) VALUES ('b')")).toEqual({ lastInsertId: 1 });
    // Id 2 shows that the insert ran on the file holding B's row; on A's older copy it would have
    // been 1.
    expect(await tabA.execute("INSERT INTO t (v) VALUES ('a')")).toEqual({ lastInsertId: 2 });
    // A statement that is wrong in itself has to fail with its own SQL error, and the rows
    // compared below must not change.
    await expect(tabA.execute("INSERT INTO missing (v) VALUES ('x')")).rejects.toThrow(/missing/);
    const rows = [
      { id: 1, v: 'b' },
      { id: 2, v: 'a' },
    ];
    expect(await tabB.query('SELECT id, v FROM t ORDER BY id')).toEqual(rows);
    const reopened = await createSqlJsFactory(loadSqlJs, files).open('s.db');
    expect(await reopened.query('SELECT id, v FROM t ORDER BY id')).toEqual(rows);
  },
);
