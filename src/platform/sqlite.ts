export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** What a write statement left behind. */
export interface SqlRun {
  /** The row id of the row an INSERT made; undefined where the driver cannot tell. */
  lastInsertId: number | undefined;
}

/** A SQLite connection: bound parameters only, never text spliced into SQL. */
export interface SqlDriver {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRun>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDriverFactory {
  /** Opens (creating when missing) the database file `fileName` in the app's database folder. */
  open(fileName: string): Promise<SqlDriver>;
}
