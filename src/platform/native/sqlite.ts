import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlValue } from '../sqlite';
import { SerialQueue } from '../../utils/serialQueue';

class NativeSqlDriver implements SqlDriver {
  private readonly queue = new SerialQueue();

  constructor(private readonly db: SQLiteDBConnection) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    // run() binds its values; transaction false keeps each statement on its own.
    return this.serial(async () => {
      await this.db.run(sql, [...params], false);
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

const sqlite = new SQLiteConnection(CapacitorSQLite);
const opened = new Map<string, Promise<SqlDriver>>();

export const nativeSqlite: SqlDriverFactory = {
  open(fileName) {
    // The plugin adds its own suffix to the name it is given.
    const name = fileName.replace(/\.db$/, '');
    let driver = opened.get(name);
    if (!driver) {
      driver = (async () => {
        const existing = (await sqlite.isConnection(name, false)).result;
        const db = existing
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
        await db.open();
        return new NativeSqlDriver(db);
      })();
      driver.catch(() => opened.delete(name));
      opened.set(name, driver);
    }
    return driver;
  },
};
