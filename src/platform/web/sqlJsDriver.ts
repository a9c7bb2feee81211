import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlValue } from '../sqlite';
import { SerialQueue } from '../../utils/serialQueue';

/** A write made since the file was last saved whole. */
export interface JournalEntry {
  sql: string;
  params: SqlValue[];
}

/** Where a sql.js database file lives between runs. `save` must be all-or-nothing. */
export interface DatabaseFileStore {
  load(fileName: string): Promise<Uint8Array | undefined>;
  /** Replaces the file and empties its journal, in one step. */
  save(fileName: string, bytes: Uint8Array): Promise<void>;
  /** The writes since the last save, oldest first. */
  loadJournal(fileName: string): Promise<JournalEntry[]>;
  /** Keeps the write numbered `index` since the last save. */
  append(fileName: string, index: number, entry: JournalEntry): Promise<void>;
  /** Keeps an unreadable file under a new name instead of losing it. */
  setAside(fileName: string, bytes: Uint8Array): Promise<string>;
}

export function memoryFileStore(): DatabaseFileStore & {
  files: Map<string, Uint8Array>;
  journals: Map<string, JournalEntry[]>;
} {
  const files = new Map<string, Uint8Array>();
  const journals = new Map<string, JournalEntry[]>();
  return {
    files,
    journals,
    load: async (name) => files.get(name)?.slice(),
    save: async (name, bytes) => {
      files.set(name, bytes.slice());
      journals.delete(name);
    },
    loadJournal: async (name) => structuredClone(journals.get(name) ?? []),
    append: async (name, index, entry) => {
      const journal = journals.get(name) ?? [];
      journal[index] = structuredClone(entry);
      journals.set(name, journal);
    },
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

/**
 * Writes since the last whole save are kept as a journal of statements, so a write costs a
 * small record rather than a copy of the whole file; every this many, the file is saved whole.
 */
export const JOURNAL_LIMIT = 50;

/** Applies the journal in order; after a write that fails now, the later ones cannot be trusted. */
function replay(db: Database, journal: readonly JournalEntry[], onStop: (applied: number) => void) {
  for (let i = 0; i < journal.length; i++) {
    try {
      db.run(journal[i].sql, journal[i].params);
    } catch {
      onStop(i);
      return;
    }
  }
}

class SqlJsDriver implements SqlDriver {
  private readonly queue = new SerialQueue();
  /** What the store holds: the file as last saved whole, and the writes journaled since. */
  private base: Uint8Array;
  private readonly journal: JournalEntry[] = [];

  constructor(
    private readonly SQL: SqlJsStatic,
    private db: Database,
    private readonly fileName: string,
    private readonly files: DatabaseFileStore,
  ) {
    this.base = db.export();
  }

  /**
   * A write whose save failed (storage full) is undone in memory too: otherwise the next
   * whole save would store it after the caller was told it failed.
   */
  private undoUnsaved(): void {
    this.db.close();
    this.db = new this.SQL.Database(this.base);
    replay(this.db, this.journal, () => undefined);
  }

  // sql.js is synchronous, but the save after a write is not: queue so that
  // statements and their saves happen strictly in the order issued.
  private serial<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.serial(async () => {
      this.db.run(sql, params as SqlValue[]);
      try {
        if (this.journal.length < JOURNAL_LIMIT) {
          const entry = { sql, params: [...params] };
          await this.files.append(this.fileName, this.journal.length, entry);
          this.journal.push(entry);
        } else {
          const bytes = this.db.export();
          await this.files.save(this.fileName, bytes);
          this.base = bytes;
          this.journal.length = 0;
        }
      } catch (error) {
        this.undoUnsaved();
        throw error;
      }
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(async () => {
      const stmt = this.db.prepare(sql);
      try {
        stmt.bind(params as SqlValue[]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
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
  onReplayStopped: (fileName: string, applied: number, total: number) => void = () => {},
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
          if (db) {
            const journal = await files.loadJournal(fileName);
            if (journal.length > 0) {
              replay(db, journal, (n) => onReplayStopped(fileName, n, journal.length));
              await files.save(fileName, db.export());
            }
          } else {
            const aside = await files.setAside(fileName, bytes ?? new Uint8Array());
            onSetAside(fileName, aside);
            db = new SQL.Database();
            // The journal belonged to the damaged file.
            await files.save(fileName, db.export());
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
