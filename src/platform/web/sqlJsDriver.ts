import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlValue } from '../sqlite';

/** Where a sql.js database file lives between runs. `save` must be all-or-nothing. */
export interface DatabaseFileStore {
  load(fileName: string): Promise<Uint8Array | undefined>;
  save(fileName: string, bytes: Uint8Array): Promise<void>;
  /** Keeps an unreadable file under a new name instead of losing it. */
  setAside(fileName: string, bytes: Uint8Array): Promise<string>;
}

export function memoryFileStore(): DatabaseFileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    load: async (name) => files.get(name)?.slice(),
    save: async (name, bytes) => void files.set(name, bytes.slice()),
    setAside: async (name, bytes) => {
      const aside = asideName(name, files);
      files.set(aside, bytes.slice());
      return aside;
    },
  };
}

export function asideName(fileName: string, taken: { has(name: string): boolean }): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let candidate = `${fileName}.corrupt-${stamp}`;
  for (let n = 2; taken.has(candidate); n++) candidate = `${fileName}.corrupt-${stamp}-${n}`;
  return candidate;
}

function openChecked(SQL: SqlJsStatic, bytes: Uint8Array | undefined): Database | undefined {
  const db = new SQL.Database(bytes);
  try {
    // sql.js accepts any bytes; the first real read is what finds a damaged file.
    db.exec('PRAGMA schema_version');
    const [check] = db.exec('PRAGMA quick_check');
    if (check?.values[0]?.[0] !== 'ok') throw new Error('quick_check failed');
    return db;
  } catch {
    db.close();
    return undefined;
  }
}

class SqlJsDriver implements SqlDriver {
  private tail: Promise<unknown> = Promise.resolve();
  /** The file as last saved; a write whose save fails is undone back to it. */
  private saved: Uint8Array;

  constructor(
    private readonly SQL: SqlJsStatic,
    private db: Database,
    private readonly fileName: string,
    private readonly files: DatabaseFileStore,
  ) {
    this.saved = db.export();
  }

  // sql.js is synchronous, but the save after a write is not: queue so that
  // statements and their saves happen strictly in the order issued.
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.serial(async () => {
      this.db.run(sql, params as SqlValue[]);
      const bytes = this.db.export();
      try {
        await this.files.save(this.fileName, bytes);
      } catch (error) {
        // Storage full (or gone): the caller is told, and the memory copy must not keep a
        // write the file does not have, or a later save would bring it back unasked.
        this.db.close();
        this.db = new this.SQL.Database(this.saved);
        throw error;
      }
      this.saved = bytes;
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => {
      const stmt = this.db.prepare(sql);
      try {
        stmt.bind(params as SqlValue[]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
        return rows;
      } finally {
        stmt.free();
      }
    });
  }

  close(): Promise<void> {
    return this.serial(async () => this.db.close());
  }
}

/**
 * SQLite in WebAssembly with its file kept in `files`. Opening the same name
 * twice answers the same connection.
 */
export function createSqlJsFactory(
  loadSqlJs: () => Promise<SqlJsStatic>,
  files: DatabaseFileStore,
  onSetAside: (fileName: string, asideAs: string) => void = () => {},
): SqlDriverFactory {
  const open = new Map<string, Promise<SqlDriver>>();
  return {
    open(fileName) {
      let driver = open.get(fileName);
      if (!driver) {
        driver = (async () => {
          const SQL = await loadSqlJs();
          const bytes = await files.load(fileName);
          let db = openChecked(SQL, bytes);
          if (!db) {
            const aside = await files.setAside(fileName, bytes ?? new Uint8Array());
            onSetAside(fileName, aside);
            db = new SQL.Database();
          }
          return new SqlJsDriver(SQL, db, fileName, files);
        })();
        driver.catch(() => open.delete(fileName));
        open.set(fileName, driver);
      }
      return driver;
    },
  };
}
