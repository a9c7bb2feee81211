import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlRun, SqlValue } from '../sqlite';
import { SerialQueue } from '../../utils/serialQueue';
import { StaleVersionError, type DatabaseFileStore, type JournalEntry } from './databaseFileStore';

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

/**
 * Writes since the last whole save are kept as a journal of statements, so a write costs a
 * small record rather than a copy of the whole file; every this many, the file is saved whole.
 */
export const JOURNAL_LIMIT = 50;

/** Applies the journal in order; after a write that fails now, the later ones cannot be trusted. */
function replay(db: Database, journal: readonly JournalEntry[], onStop: (applied: number) => void) {
  for (const [i, entry] of journal.entries()) {
    try {
      db.run(entry.sql, entry.params);
    } catch {
      onStop(i);
      return;
    }
  }
}

/**
 * Runs `work` holding the database's lock across the app's tabs (Web Locks), so one tab
 * writes at a time and the next waiting one gets the lock when it is done, or when its tab
 * closes. Where the browser has no Web Locks, the version checks alone keep writes whole.
 */
function withLock<T>(fileName: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return work();
  return locks.request(`ornavo-database:${fileName}`, work);
}

/**
 * A stale write is tried again on the newer file this often before it is given up. Under the
 * lock it loses only to a tab still writing without it (one that has not met a stale write
 * yet), and such a tab can win a whole burst of its saves in a row: the bound is far above a
 * burst, not a handful.
 */
const STALE_RETRIES = 200;
/** After another tab's write got in first, this tab's writes take the lock for this long. */
const CONTENDED_MS = 10_000;
const STALE = Symbol('stale');

class SqlJsDriver implements SqlDriver {
  private readonly queue = new SerialQueue();
  /** What the store held at `version`: the file as last saved whole, and the writes since. */
  private base: Uint8Array;
  private journal: JournalEntry[];
  private version: number;
  private contendedUntil = 0;

  constructor(
    private readonly SQL: SqlJsStatic,
    private db: Database,
    private readonly fileName: string,
    private readonly files: DatabaseFileStore,
    stored: { version: number; journal: JournalEntry[]; base: Uint8Array },
  ) {
    this.base = stored.base;
    this.journal = stored.journal;
    this.version = stored.version;
  }

  /** The memory copy rebuilt from the base and journal it was made of. */
  private rebuild(): void {
    this.db.close();
    this.db = new this.SQL.Database(this.base);
    replay(this.db, this.journal, () => undefined);
  }

  /**
   * Brings the memory copy up to what the store holds, when another tab has written since:
   * every tab sees every acknowledged row on its next statement. `stored` is the store's
   * version when the caller has just read it. Answers whether the copy was replaced.
   */
  private async catchUp(stored?: number): Promise<boolean> {
    if ((stored ?? (await this.files.version(this.fileName))) === this.version) return false;
    const loaded = await this.files.load(this.fileName);
    const db = openChecked(this.SQL, loaded.file);
    if (!db) throw new Error(`${this.fileName} could not be read after another tab's write`);
    replay(db, loaded.journal, () => undefined);
    this.db.close();
    this.db = db;
    this.base = loaded.file ?? db.export();
    this.journal = loaded.journal;
    this.version = loaded.version;
    return true;
  }

  // sql.js is synchronous, but the save after a write is not: queue so that
  // statements and their saves happen strictly in the order issued.
  private serial<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRun> {
    return this.serial(async () => {
      // The store refuses a write made on a copy that is behind, so the lock only spares the
      // retries: it is taken once another tab has been seen writing, not for every write.
      if (Date.now() >= this.contendedUntil) {
        const done = await this.tryWrite(sql, params);
        if (done !== STALE) return done;
        this.contendedUntil = Date.now() + CONTENDED_MS;
      }
      return withLock(this.fileName, async () => {
        for (let attempt = 0; ; attempt++) {
          await this.catchUp();
          const done = await this.tryWrite(sql, params);
          if (done !== STALE) return done;
          if (attempt >= STALE_RETRIES) throw new StaleVersionError(this.fileName);
        }
      });
    });
  }

  /** One try of a write on the copy as it stands; STALE when another tab wrote first. */
  private async tryWrite(sql: string, params: readonly SqlValue[]): Promise<SqlRun | typeof STALE> {
    let lastInsertId: number | undefined;
    try {
      this.db.run(sql, params as SqlValue[]);
      // Read now: a whole save reopens the file, which forgets it.
      lastInsertId = this.lastInsertId();
    } catch (error) {
      // Refused by a copy that is behind (a table another tab made, a row it deleted): ask
      // again on the current one.
      if (await this.catchUp()) return STALE;
      throw error;
    }
    try {
      await this.persist({ sql, params: [...params] });
      return { lastInsertId };
    } catch (error) {
      // A refused write is undone in memory too: otherwise the next whole save would store
      // it after the caller was told it failed.
      this.rebuild();
      if (error instanceof StaleVersionError) return STALE;
      throw error;
    }
  }

  private lastInsertId(): number | undefined {
    const value = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return typeof value === 'number' && value > 0 ? value : undefined;
  }

  private async persist(entry: JournalEntry): Promise<void> {
    if (this.journal.length < JOURNAL_LIMIT) {
      const position = this.journal.length;
      this.version = await this.files.append(this.fileName, entry, this.version, position);
      this.journal.push(entry);
    } else {
      const bytes = this.db.export();
      this.version = await this.files.save(this.fileName, bytes, this.version);
      this.base = bytes;
      this.journal = [];
    }
  }

  private select(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      // The names once, not per row as getAsObject() reads them: half the time of a long list.
      const names = stmt.getColumnNames();
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const values = stmt.get();
        const row: SqlRow = {};
        names.forEach((name, i) => (row[name] = values[i] ?? null));
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.free();
    }
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => {
      // The check for another tab's writes runs while the copy answers; only when the store
      // has moved on is the answer thrown away and asked again of the reloaded copy.
      const stored = this.files.version(this.fileName);
      // One turn, so that the store's read is on its way before the copy is busy answering.
      await Promise.resolve();
      let first: { rows: SqlRow[] } | { error: unknown };
      try {
        first = { rows: this.select(sql, params) };
      } catch (error) {
        first = { error };
      }
      if (await this.catchUp(await stored)) return this.select(sql, params);
      if ('error' in first) throw first.error;
      return first.rows;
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
  onReplayStopped: (fileName: string, applied: number, total: number) => void = () => {},
): SqlDriverFactory {
  const open = new Map<string, Promise<SqlDriver>>();
  return {
    open(fileName) {
      let driver = open.get(fileName);
      if (!driver) {
        driver = (async () => {
          const SQL = await loadSqlJs();
          return withLock(fileName, async () => {
            // A tab writing without the lock can move the file on between the read and the
            // compacting save below: read it again then.
            for (let attempt = 0; ; attempt++) {
              try {
                return await openStored();
              } catch (error) {
                if (!(error instanceof StaleVersionError) || attempt >= STALE_RETRIES) throw error;
              }
            }
          });
          async function openStored() {
            const stored = await files.load(fileName);
            let db = openChecked(SQL, stored.file);
            let version = stored.version;
            // A refused save leaves the copy behind: it is closed before the file is read again.
            const saveWhole = async (copy: Database) => {
              try {
                return await files.save(fileName, copy.export(), version);
              } catch (error) {
                copy.close();
                throw error;
              }
            };
            if (db) {
              const { journal } = stored;
              if (journal.length > 0) {
                replay(db, journal, (n) => onReplayStopped(fileName, n, journal.length));
                version = await saveWhole(db);
              }
            } else {
              const aside = await files.setAside(fileName, stored.file ?? new Uint8Array());
              onSetAside(fileName, aside);
              db = new SQL.Database();
              // The journal belonged to the damaged file.
              version = await saveWhole(db);
            }
            const base = db.export();
            return new SqlJsDriver(SQL, db, fileName, files, { version, journal: [], base });
          }
        })();
        driver.catch(() => open.delete(fileName));
        open.set(fileName, driver);
      }
      return driver;
    },
  };
}
