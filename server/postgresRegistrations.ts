import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { ThrottledLog } from './protection';
import {
  DEFAULT_MAX_REGISTRATIONS,
  type Registration,
  type RegistrationStore,
  type SaveOutcome,
} from './registrations';

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

// Any fixed number will do: it only has to be the same in every server process.
const MIGRATION_LOCK = 4_120_731;

/** The numbered SQL files of the migrations folder, in order. */
export function migrations(dir = MIGRATIONS_DIR): { version: number; name: string; sql: string }[] {
  return readdirSync(dir)
    .filter((f) => /^\d+-.+\.sql$/.test(f))
    .map((name) => ({
      version: Number(name.split('-')[0]),
      name,
      sql: readFileSync(path.join(dir, name), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
}

/**
 * Brings the schema up to date. Several server processes may start at once against a new
 * database: the advisory lock lets one of them apply the migrations while the others wait
 * and then find nothing left to do.
 */
export async function migrate(pool: pg.Pool): Promise<string[]> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Waiting for another process's migrations is not a stuck query.
    await client.query('SET LOCAL statement_timeout = 0');
    await client.query({
      text: 'SELECT pg_advisory_xact_lock($1)',
      values: [MIGRATION_LOCK],
      query_timeout: MIGRATION_WAIT_MS,
    } as pg.QueryConfig);
    await client.query(`CREATE TABLE IF NOT EXISTS ornavo_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TIMESTAMPTZ NOT NULL DEFAULT now()
    )`);
    const done = new Set(
      (await client.query<{ version: number }>('SELECT version FROM ornavo_migrations')).rows.map(
        (r) => r.version,
      ),
    );
    const applied: string[] = [];
    for (const m of migrations()) {
      if (done.has(m.version)) continue;
      await client.query(m.sql);
      await client.query('INSERT INTO ornavo_migrations (version, name) VALUES ($1, $2)', [
        m.version,
        m.name,
      ]);
      applied.push(m.name);
    }
    await client.query('COMMIT');
    return applied;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

// Another process applying a long migration is waited for, within reason.
const MIGRATION_WAIT_MS = 5 * 60_000;

/**
 * A phone's registration is answered within a few seconds whatever the database does: the
 * wait for a connection of the pool, the server's own bound on a statement (a locked row),
 * and ours on the whole answer (a database that is frozen or cut off enforces nothing).
 */
export const DATABASE_BOUNDS = { connectMs: 3_000, statementMs: 3_000, answerMs: 4_000 };

// How often the row count behind the bound is read again; between reads each process counts
// its own new rows, so processes together overshoot the bound by at most a few seconds' worth.
const COUNT_EVERY_MS = 5_000;

/** Registrations in PostgreSQL, so several server processes can share them. */
export class PostgresRegistrationStore implements RegistrationStore {
  private count = 0;
  private countedAt = -Infinity;
  private fullSince = false;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly maxRows: number,
  ) {}

  static async open(
    connectionString: string,
    options: { poolSize?: number; maxRows?: number; onError?: (error: Error) => void } = {},
  ): Promise<PostgresRegistrationStore> {
    const pool = new pg.Pool({
      connectionString,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: DATABASE_BOUNDS.connectMs,
      statement_timeout: DATABASE_BOUNDS.statementMs,
      query_timeout: DATABASE_BOUNDS.answerMs,
    });
    // An idle connection that the database drops must not take the whole server down: the
    // pool replaces it on the next query.
    // A restart drops every idle connection at once: one line says so for all of them.
    let lastDrop = '';
    const dropped = new ThrottledLog((n) =>
      console.error(`PostgreSQL: ${n} idle connection(s) dropped (${lastDrop})`),
    );
    pool.on(
      'error',
      options.onError ??
        ((error) => {
          lastDrop = error.message;
          dropped.note();
        }),
    );
    try {
      await migrate(pool);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return new PostgresRegistrationStore(pool, options.maxRows ?? DEFAULT_MAX_REGISTRATIONS);
  }

  /** Known tokens are always updated; a new one is refused ('full') at the bound. */
  async save(registration: Registration, now = new Date()): Promise<SaveOutcome> {
    if (registration.token === '') return 'empty';
    if (Date.now() - this.countedAt > COUNT_EVERY_MS) {
      const { rows } = await this.pool.query<{ n: number }>(
        'SELECT count(*)::int AS n FROM devices',
      );
      this.count = rows[0]?.n ?? 0;
      this.countedAt = Date.now();
    }
    if (this.count >= this.maxRows) {
      const known = await this.pool.query('SELECT 1 FROM devices WHERE token = $1', [
        registration.token,
      ]);
      if (!known.rowCount) {
        if (!this.fullSince) {
          this.fullSince = true;
          console.warn(
            `PostgreSQL holds ${this.count} devices, its bound: new devices are refused ` +
              `(raise ORNAVO_MAX_REGISTRATIONS or remove old rows)`,
          );
        }
        return 'full';
      }
    } else this.fullSince = false;
    const result = await this.pool.query<{ added: boolean }>(
      `INSERT INTO devices
        (token, timezone, utc_offset, device_version, app_version, device, created_at, updated_at)
      VALUES ($1, $2, $3, $4, $5, $6, $7, $7)
      ON CONFLICT (token) DO UPDATE SET timezone = excluded.timezone,
        utc_offset = excluded.utc_offset, device_version = excluded.device_version,
        app_version = excluded.app_version, device = excluded.device,
        updated_at = excluded.updated_at
      RETURNING (xmax = 0) AS added`,
      [
        registration.token,
        registration.timezone,
        registration.offset,
        registration.deviceVersion,
        registration.appVersion,
        registration.device,
        now,
      ],
    );
    if (result.rows[0]?.added) this.count++;
    return 'saved';
  }

  async tokens(after: string, limit: number): Promise<string[]> {
    // The column's "C" collation makes this byte order, the same as SQLite's, along the key.
    const { rows } = await this.pool.query<{ token: string }>(
      'SELECT token FROM devices WHERE token > $1 ORDER BY token LIMIT $2',
      [after, limit],
    );
    return rows.map((r) => r.token);
  }

  async remove(tokens: readonly string[]): Promise<number> {
    if (tokens.length === 0) return 0;
    const result = await this.pool.query('DELETE FROM devices WHERE token = ANY($1::text[])', [
      [...tokens],
    ]);
    this.count -= result.rowCount ?? 0;
    return result.rowCount ?? 0;
  }

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
