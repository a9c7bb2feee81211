import {
  CapacitorSQLite,
  SQLiteConnection,
  type ISQLiteConnection,
  type ISQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlRun, SqlValue } from '../sqlite';
import { SerialQueue } from '../../utils/serialQueue';
import { debugLog } from '../../utils/debugLog';

/** The parts of the plugin's connection manager the app uses; tests hand in a fake. */
export type SQLiteConnectionLike = Pick<
  ISQLiteConnection,
  | 'checkConnectionsConsistency'
  | 'isConnection'
  | 'retrieveConnection'
  | 'createConnection'
  | 'closeConnection'
  | 'isDatabase'
  | 'getMigratableDbList'
  | 'addSQLiteSuffix'
>;

export type DBConnectionLike = Pick<
  ISQLiteDBConnection,
  'open' | 'close' | 'isDBOpen' | 'run' | 'query'
>;

class NativeSqlDriver implements SqlDriver {
  private readonly queue = new SerialQueue();

  constructor(private readonly db: DBConnectionLike) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRun> {
    // run() binds its values; transaction false keeps each statement on its own.
    return this.serial(async () => {
      const lastId = (await this.db.run(sql, [...params], false)).changes?.lastId;
      return { lastInsertId: typeof lastId === 'number' && lastId > 0 ? lastId : undefined };
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(
      async () => ((await this.db.query(sql, [...params])).values ?? []) as SqlRow[],
    );
  }

  close(): Promise<void> {
    return this.serial(() => this.db.close());
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The plugin stores `<name>SQLite.db` where earlier versions of the app kept `<name>.db` in the
 * same folder (the phone's database folder on Android, Documents on iOS). A phone that has the
 * old file and not the new one gets a copy of it once; the old file stays where it was.
 */
async function adoptEarlierFile(sqlite: SQLiteConnectionLike, fileName: string, name: string) {
  if ((await sqlite.isDatabase(name)).result) return;
  let earlier: string[];
  try {
    earlier = (await sqlite.getMigratableDbList('default')).values ?? [];
  } catch (error) {
    debugLog(`No earlier database could be listed: ${errorText(error)}`);
    return;
  }
  if (earlier.includes(fileName)) await sqlite.addSQLiteSuffix('default', [fileName]);
}

/**
 * The connection for `name`. When iOS ends the web view's process, the page starts again but the
 * native side keeps the connections of the page before: the plugin then answers "already
 * exists" to a new one. Those are closed first, or reused when both sides still agree.
 */
async function connect(sqlite: SQLiteConnectionLike, name: string): Promise<DBConnectionLike> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  if (consistent && (await sqlite.isConnection(name, false)).result) {
    return sqlite.retrieveConnection(name, false);
  }
  const create = () => sqlite.createConnection(name, false, 'no-encryption', 1, false);
  try {
    return await create();
  } catch (error) {
    if (!/already exists/i.test(errorText(error))) throw error;
    debugLog('A database connection of an earlier page was left open: closing it');
    await sqlite.closeConnection(name, false).catch(() => {});
    return create();
  }
}

export function createNativeSqlite(sqlite: SQLiteConnectionLike): SqlDriverFactory {
  const opened = new Map<string, Promise<SqlDriver>>();
  return {
    open(fileName) {
      // The plugin adds its own suffix ("SQLite.db") to the name it is given.
      const name = fileName.replace(/\.db$/, '');
      let driver = opened.get(name);
      if (!driver) {
        driver = (async () => {
          await adoptEarlierFile(sqlite, fileName, name);
          const db = await connect(sqlite, name);
          if (!(await db.isDBOpen()).result) await db.open();
          return new NativeSqlDriver(db);
        })();
        driver.catch(() => opened.delete(name));
        opened.set(name, driver);
      }
      return driver;
    },
  };
}

export const nativeSqlite = createNativeSqlite(new SQLiteConnection(CapacitorSQLite));
