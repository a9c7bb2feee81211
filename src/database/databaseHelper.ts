import type { SqlDriver, SqlDriverFactory, SqlRow } from './sqlDriver';
import { SerialQueue } from '../utils/serialQueue';

export const DATABASE_FILE = 'greeting2.db';
export const DATABASE_VERSION = 5;

export type FavoriteRow = {
  id: number;
  category_id: string;
  type: string;
  path: string;
  date: string;
};

export type EditingRow = { id: number; filename: string; data: string; date: string };

/** Text form of a stored value: numbers in decimal, an absent value as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}

/**
 * The one local database: favourite cards and designs saved for later.
 * Every operation is queued on one connection, so statements run in the
 * order they were issued even when callers do not wait for them.
 */
export class DatabaseHelper {
  static readonly editTable = 'save_editing';
  static readonly favoriteTable = 'favorite';

  private connection: Promise<SqlDriver> | undefined;
  private readonly queue = new SerialQueue();

  /** `drivers` opens the database file: the platform's SQLite in the app, sql.js in tests. */
  constructor(private readonly drivers: SqlDriverFactory) {}

  private database(): Promise<SqlDriver> {
    this.connection ??= (async () => {
      const db = await this.drivers.open(DATABASE_FILE);
      await prepareTables(db);
      return db;
    })();
    this.connection.catch(() => (this.connection = undefined));
    return this.connection;
  }

  /**
   * Runs `work` in turn. The file can be emptied under an open app (the browser's "clear site
   * data"; the web driver then reads the fresh, empty file): a statement that fails on a file
   * that has lost its tables lays them out again and runs once more there, rather than fail
   * until the app is restarted.
   */
  private serial<T>(work: (db: SqlDriver) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      const db = await this.database();
      try {
        return await work(db);
      } catch (error) {
        if ((await userVersion(db).catch(() => undefined)) !== 0) throw error;
        await prepareTables(db);
        return work(db);
      }
    });
  }

  async insertFavorite(row: Partial<Record<keyof FavoriteRow, unknown>>): Promise<void> {
    const id = row.id === undefined ? null : (row.id as number | string | null);
    await this.serial((db) =>
      db.execute(
        `INSERT OR REPLACE INTO ${DatabaseHelper.favoriteTable} (id, category_id, type, path, date) VALUES (?, ?, ?, ?, ?)`,
        [id, textForm(row.category_id), textForm(row.type), textForm(row.path), textForm(row.date)],
      ),
    );
  }

  async deleteFavorite(id: number): Promise<void> {
    await this.serial((db) =>
      db.execute(`DELETE FROM ${DatabaseHelper.favoriteTable} WHERE id = ?`, [id]),
    );
  }

  async retrieveFavorites(): Promise<FavoriteRow[]> {
    const rows = await this.serial((db) =>
      db.query(
        `SELECT id, category_id, type, path, date FROM ${DatabaseHelper.favoriteTable} ORDER BY date DESC`,
      ),
    );
    return rows.map(favoriteRow);
  }

  async retrieveFavoritesFrom(categoryId: string): Promise<FavoriteRow[]> {
    const rows = await this.serial((db) =>
      db.query(
        `SELECT id, category_id, type, path, date FROM ${DatabaseHelper.favoriteTable} WHERE category_id = ?`,
        [categoryId],
      ),
    );
    return rows.map(favoriteRow);
  }

  /** Inserts a saved design; answers the new row's id. */
  insertEditing(row: {
    name?: unknown;
    data?: unknown;
    date?: unknown;
  }): Promise<number | undefined> {
    return this.serial(async (db) => {
      const { lastInsertId } = await db.execute(
        `INSERT OR REPLACE INTO ${DatabaseHelper.editTable} (filename, data, date) VALUES (?, ?, ?)`,
        [textForm(row.name), textForm(row.data), textForm(row.date)],
      );
      if (lastInsertId !== undefined) return lastInsertId;
      // A driver that cannot tell: the newest row has the largest id.
      const [last] = await db.query(`SELECT MAX(id) AS id FROM ${DatabaseHelper.editTable}`);
      return typeof last?.id === 'number' ? last.id : undefined;
    });
  }

  async deleteEditing(id: number): Promise<boolean> {
    await this.serial((db) =>
      db.execute(`DELETE FROM ${DatabaseHelper.editTable} WHERE id = ?`, [id]),
    );
    return true;
  }

  async retrieveEdits(): Promise<EditingRow[]> {
    const rows = await this.serial((db) =>
      db.query(`SELECT id, filename, data, date FROM ${DatabaseHelper.editTable} ORDER BY id DESC`),
    );
    return rows as unknown as EditingRow[];
  }
}

async function userVersion(db: SqlDriver): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/** Makes the tables of a new file and marks the file current. */
async function prepareTables(db: SqlDriver): Promise<void> {
  const version = await userVersion(db);
  if (version === 0) {
    // IF NOT EXISTS: a start that stopped between the two statements must not leave a
    // file that can never be opened again.
    await db.execute(`
      CREATE TABLE IF NOT EXISTS ${DatabaseHelper.editTable} (
        id INTEGER PRIMARY KEY NOT NULL,
        filename TEXT,
        data TEXT,
        date TEXT
      )
    `);
    await db.execute(`
      CREATE TABLE IF NOT EXISTS ${DatabaseHelper.favoriteTable} (
        id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
        category_id TEXT,
        type TEXT,
        path TEXT,
        date TEXT
      )
    `);
  }
  // No upgrade step: an older file keeps its tables and is only marked current.
  if (version !== DATABASE_VERSION) await db.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
}

function favoriteRow(row: SqlRow): FavoriteRow {
  return {
    id: row.id as number,
    category_id: row.category_id as string,
    type: row.type as string,
    path: row.path as string,
    date: row.date as string,
  };
}
