/*
 * Exercises the SQLite factory against a fake phone whose files, native connections and page
 * connections are kept apart, because the cases differ in which of them disagree. Creating a new
 * factory on the same phone plays a second start of the app, and reload() drops the page's
 * knowledge alone. The recorded calls show what was copied and run.
 */
import { describe, expect, test } from 'vitest';
import { createNativeSqlite, type DBConnectionLike, type SQLiteConnectionLike } from './sqlite';

/**
 * The native side of the plugin as it behaves on a phone: files in its database folder, and
 * connections that outlive the page (a web view reload starts a new page, `reload()`, with no
 * connections of its own while the native ones stay).
 */
function fakePhone(files: string[]) {
  // Native connections and their open state; reload() leaves this map alone and replaces only the
  // page's set.
  const native = new Map<string, { open: boolean }>();
  let page = new Set<string>();
  const calls: string[] = [];
  const connection = (name: string): DBConnectionLike => ({
    open: async () => {
      native.get(name)!.open = true;
      // Opening creates the suffixed file, so "greeting2" leaves "greeting2SQLite.db" and a later
      // start finds its database and skips the copy.
      if (!files.includes(`${name}SQLite.db`)) files.push(`${name}SQLite.db`);
    },
    close: async () => void (native.get(name)!.open = false),
    isDBOpen: async () => ({ result: native.get(name)?.open ?? false }),
    run: async (statement) => (
      calls.push(`run ${statement}`),
      { changes: { changes: 1, lastId: 7 } }
    ),
    query: async () => ({ values: [{ id: 1 }] }),
  });
  const sqlite: SQLiteConnectionLike = {
    checkConnectionsConsistency: async () => {
      // Equal sizes plus every page name being known natively means both sides hold the same
      // names.
      const agree = native.size === page.size && [...page].every((n) => native.has(n));
      if (!agree) {
        // A disagreement empties both sides, which is why a create straight after it does not meet
        // "already exists".
        native.clear();
        page.clear();
      }
      return { result: agree };
    },
    isConnection: async (name) => ({ result: page.has(name) }),
    retrieveConnection: async (name) => connection(name) as never,
    createConnection: async (name) => {
      if (native.has(name)) throw new Error(`Connection ${name} already exists`);
      native.set(name, { open: false });
      page.add(name);
      return connection(name) as never;
    },
    closeConnection: async (name) => void (native.delete(name), page.delete(name)),
    isDatabase: async (name) => ({ result: files.includes(`${name}SQLite.db`) }),
    // Lists just the files without the plugin's suffix: "greeting2.db" stays in,
    // "greeting2SQLite.db" drops out.
    getMigratableDbList: async () => ({ values: files.filter((f) => !f.includes('SQLite')) }),
    // Adds the suffixed copy beside the old file instead of renaming it, so the tests can see that
    // both remain.
    addSQLiteSuffix: async (_folder, names = []) => {
      calls.push(`copy ${names.join(',')}`);
      for (const n of names) files.push(n.replace(/\.db$/, 'SQLite.db'));
    },
  };
  return {
    sqlite,
    files,
    calls,
    native,
    reload: () => (page = new Set()),
  };
}

describe('the native database', () => {
  test.each([
    ['a new phone', [], ['greeting2SQLite.db'], []],
    [
      'a phone with the earlier file: copied once, never lost',
      ['greeting2.db'],
      ['greeting2.db', 'greeting2SQLite.db'],
      ['copy greeting2.db'],
    ],
    [
      'a phone that was copied before',
      ['greeting2.db', 'greeting2SQLite.db'],
      ['greeting2.db', 'greeting2SQLite.db'],
      [],
    ],
  ])('%s', async (_name, before, after, copies) => {
    // The fake changes its file list, so it gets a copy and the table's row stays as written.
    const phone = fakePhone([...before]);
    const driver = await createNativeSqlite(phone.sqlite).open('greeting2.db');
    await driver.execute('INSERT INTO favorite VALUES (?)', ['a']);
    // A second start of the app copies nothing again.
    await createNativeSqlite(phone.sqlite).open('greeting2.db');
    expect(phone.files).toEqual(after);
    expect(phone.calls.filter((c) => c.startsWith('copy'))).toEqual(copies);
  });

  test('after a web view reload the connection left by the earlier page is recovered', async () => {
    const phone = fakePhone([]);
    await createNativeSqlite(phone.sqlite).open('greeting2.db');
    phone.reload();
    // Native now holds one connection and the page none, so the consistency check fails, clears
    // both, and a fresh connection is created.
    const driver = await createNativeSqlite(phone.sqlite).open('greeting2.db');
    await expect(driver.query('SELECT * FROM favorite')).resolves.toEqual([{ id: 1 }]);
    // A created connection starts closed, so open being true shows the factory opened it.
    expect(phone.native.get('greeting2')).toEqual({ open: true });
  });

  test('"already exists" with both sides agreeing otherwise: closed and made again', async () => {
    const phone = fakePhone([]);
    phone.native.set('greeting2', { open: true }); // the page never learnt of it
    // Forced to agree, the check clears nothing: isConnection says no, the first create throws,
    // and only closing by name lets the second create succeed.
    phone.sqlite.checkConnectionsConsistency = async () => ({ result: true });
    const driver = await createNativeSqlite(phone.sqlite).open('greeting2.db');
    await driver.execute('DELETE FROM favorite WHERE id = ?', [1]);
    expect(phone.calls).toEqual(['run DELETE FROM favorite WHERE id = ?']);
  });

  test("a write answers the plugin's id of the new row", async () => {
    const driver = await createNativeSqlite(fakePhone([]).sqlite).open('greeting2.db');
    expect(await driver.execute('INSERT INTO favorite (path) VALUES (?)', ['p'])).toEqual({
      lastInsertId: 7,
    });
  });

  test('one open of the same file shares one connection', async () => {
    const phone = fakePhone([]);
    const factory = createNativeSqlite(phone.sqlite);
    // Both calls start before either finishes; the second must find the first one's pending
    // promise, not a finished driver.
    const [a, b] = await Promise.all([factory.open('greeting2.db'), factory.open('greeting2.db')]);
    expect(a).toBe(b);
  });
});
