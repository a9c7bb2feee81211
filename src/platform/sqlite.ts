export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** A SQLite connection: bound parameters only, never text spliced into SQL. */
export interface SqlDriver {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDriverFactory {
  /** Opens (creating when missing) the database file `fileName` in the app's database folder. */
  open(fileName: string): Promise<SqlDriver>;
}
